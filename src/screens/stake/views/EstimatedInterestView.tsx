/*
 * Draws the interest estimate as one card: a short row that is always visible and a calculator
 * that folds out beneath it. Nothing here computes or stores a figure; amounts, range and folded
 * state come in as props, and presses go out through onToggle and setSelectedRange. The new range
 * or state shows only once the owner passes the changed props back. EstimatedInterestView hands
 * the same props object to both parts, so the row and the calculator agree on the range and the
 * final interest.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DrawerButton, DText, HorizontalLine, SVGIcon, type IconName } from '../../../components/base';
import { Card, Collapsable } from '../../../components/containers';
import { InstructionItem } from '../../../components/widgets';
import {
  formatRounded,
  OVLAN_PLACES,
  PERCENT_PLACES,
  rangeOptions,
  type RangeOption,
} from '../../../core/stake/yield';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';
import { ValidatorAvatar } from './ValidatorAvatar';

/**
 * Takes an amount already in OVLAN, as nothing here divides lamports. The interest and fee figures
 * of both parts go through it, so the same number reads alike folded and open.
 */
const ovlan = (value: number) => `${formatRounded(value, OVLAN_PLACES)} OVLAN`;

export interface SelectItemProps<T> {
  /**
   * Sets the look and the accessibility state together. The chip remembers nothing, so a press
   * changes it only when the parent passes a new value.
   */
  isSelected: boolean;
  onSelect(value: T): void;
  /**
   * Handed back to onSelect untouched, so the parent receives the same object it put in.
   */
  value: T;
  icon?: IconName;
  label?: string;
  /**
   * Works along the horizontal axis, because the chip lays its content out as a row.
   */
  align?: 'flex-start' | 'center' | 'flex-end';
  /**
   * Left undefined, the chip is as tall as its content.
   */
  height?: number;
  /**
   * Replaces icon and label unless it is null or undefined. The test is ??, so false would count
   * as content and leave the chip blank.
   */
  customContent?: React.ReactNode;
  testID?: string;
}

/** A chip of a choice row; the chosen one has a green border and a marked corner. */
export function SelectItem<T>({
  isSelected,
  onSelect,
  value,
  icon,
  label,
  align = 'center',
  height,
  customContent,
  testID,
}: SelectItemProps<T>) {
  // A chip that is already selected still calls onSelect. Selecting moves nothing: the border
  // keeps its width and changes only colour, and the corner mark is positioned absolutely. The
  // selected style has to come after the base style for its border colour to win.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onSelect(value)}
      style={[styles.chip, { justifyContent: align, height }, isSelected ? styles.chipSelected : null]}
    >
      {customContent ?? (
        <>
          {icon ? <SVGIcon name={icon} size="xs" /> : null}
          <DText fontSize="xs">{label}</DText>
        </>
      )}
      {isSelected ? (
        <View style={styles.corner}>
          <SVGIcon name="checked" size="xs" />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface DraftInfoProps {
  /**
   * Only turns the arrow by 180 degrees in this row; the same prop opens the Collapsable in
   * EstimatedInterestView.
   */
  expanded: boolean;
  onToggle(): void;
  selectedRange: RangeOption;
  /**
   * Belongs to selectedRange, so the owner must change the two together or the title names the
   * wrong duration.
   */
  estimatedFinalInterest: number;
  /**
   * May be undefined; ValidatorAvatar then draws its default picture.
   */
  avatarUrl: string | undefined;
  /**
   * Already a percentage: the sign is appended without multiplying, so seven percent comes in as
   * 7, not 0.07.
   */
  estimatedAPR: number;
  commission: number;
}

/** The folded card: the interest over the chosen duration, the APR and the commission. */
export function DraftInfo({
  expanded,
  onToggle,
  selectedRange,
  estimatedFinalInterest,
  avatarUrl,
  estimatedAPR,
  commission,
}: DraftInfoProps) {
  // Used twice over for the title: the range's label is itself a translation key, translated first
  // and then inserted as the time of the surrounding sentence.
  const { t } = useTranslation();
  return (
    <View testID={stakeTestIds.draftInfo} style={styles.draft}>
      <ValidatorAvatar uri={avatarUrl} size={32} />
      <View style={styles.draftTexts}>
        <DText testID={stakeTestIds.draftTitle} variant="secondary" fontSize="xs">
          {t('estimated_interest_in', { time: t(selectedRange.label) })}
        </DText>
        <DText testID={stakeTestIds.draftInterest} fontWeight="bold">
          {ovlan(estimatedFinalInterest)}
        </DText>
        <DText testID={stakeTestIds.draftApr} fontSize="xs">
          <DText fontSize="xs" color={DarkTheme.primaryColor}>
            {`~${formatRounded(estimatedAPR, PERCENT_PLACES)}% APR`}
          </DText>
          {` • ${t('commission_fee_value', { commission })}`}
        </DText>
      </View>
      <View style={expanded ? styles.turned : null}>
        <DrawerButton iconName="arrow-down" testID={stakeTestIds.toggleEstimate} onPress={onToggle} />
      </View>
    </View>
  );
}

/**
 * The value arrives as finished text, unit and any minus sign included, so the row does no
 * formatting.
 */
function AmountRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <DText variant="secondary" fontSize="sm">
        {title}
      </DText>
      <DText testID={testID} fontSize="sm" fontWeight="bold">
        {value}
      </DText>
    </View>
  );
}

export interface InterestCalculatorProps {
  selectedRange: RangeOption;
  /**
   * Receives the whole option rather than its value, since the chips carry the option object.
   */
  setSelectedRange(range: RangeOption): void;
  estimatedTotalInterest: number;
  /**
   * Expected as a positive number, because the row writes the minus sign in front itself.
   */
  estimatedTotalFee: number;
  /**
   * Shown as given, not subtracted here: with a total of 10 and a fee of 1, the owner has to pass
   * 9.
   */
  estimatedFinalInterest: number;
}

/** The duration choice and the interest it gives, before and after the commission. */
export function InterestCalculator({
  selectedRange,
  setSelectedRange,
  estimatedTotalInterest,
  estimatedTotalFee,
  estimatedFinalInterest,
}: InterestCalculatorProps) {
  const { t } = useTranslation();
  // The chosen chip is found by comparing option.value, not object identity, so an equal copy of
  // an option still marks its chip. The value is also the list key and must be unique within
  // rangeOptions.
  return (
    <View style={styles.calculator}>
      <HorizontalLine />
      <InstructionItem
        title={t('estimated_duration')}
        instruction={t('estimated_duration_instruction')}
        noValue
      />
      <ScrollView horizontal contentContainerStyle={styles.ranges}>
        {rangeOptions.map((option) => (
          <SelectItem
            key={option.value}
            testID={stakeTestIds.rangeOption(option.label)}
            isSelected={option.value === selectedRange.value}
            onSelect={setSelectedRange}
            value={option}
            label={t(option.label)}
            height={36}
          />
        ))}
      </ScrollView>
      <AmountRow
        title={t('estimated_total_interest')}
        value={ovlan(estimatedTotalInterest)}
        testID={stakeTestIds.totalInterest}
      />
      <AmountRow
        title={t('estimated_total_fee')}
        value={`- ${ovlan(estimatedTotalFee)}`}
        testID={stakeTestIds.totalFee}
      />
      <HorizontalLine />
      <AmountRow
        title={t('estimated_interest')}
        value={ovlan(estimatedFinalInterest)}
        testID={stakeTestIds.finalInterest}
      />
    </View>
  );
}

/**
 * The two parents share selectedRange and estimatedFinalInterest; their types must stay identical
 * or this interface stops compiling.
 */
export interface EstimatedInterestViewProps extends InterestCalculatorProps, DraftInfoProps {}

/** The estimate card: the folded row, and the calculator that opens under it. */
export function EstimatedInterestView(props: EstimatedInterestViewProps) {
  return (
    <Card>
      <DraftInfo {...props} />
      <Collapsable expanded={props.expanded}>
        <InterestCalculator {...props} />
      </Collapsable>
    </Card>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.xmd,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: PALETTES.dark400,
  },
  chipSelected: { borderColor: PALETTES.green500 },
  corner: { position: 'absolute', top: 0, right: 0, width: 16, height: 16 },
  draft: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xmd },
  draftTexts: { flex: 1, gap: SPACING.xs },
  turned: { transform: [{ rotate: '180deg' }] },
  calculator: { gap: SPACING.xmd, paddingTop: SPACING.md },
  ranges: { gap: SPACING.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
