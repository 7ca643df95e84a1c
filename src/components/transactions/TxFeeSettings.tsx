import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DText, HorizontalLine } from '../base';
import { InstructionItem } from '../widgets/InstructionItem/InstructionItem';
import { useAccountInfo, useOvlanBalanceInfo, useOvlanPrice } from '../../core/tokens';
import { useTranslation } from '../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../theme';
import { coversFee, feeInUsd, totalFee } from './feeMath';
import { txFeeTestIds } from './testIds';

export interface TxFeeSettingsProps {
  /** The road chosen; held by the caller. */
  isGasless: boolean;
  onChange: (gasless: boolean) => void;
  /** Network fee of the regular road, in coin units. */
  txFee: number;
  /** Rent of an account the transaction creates, in coin units; absent counts as 0. */
  rentFee?: number;
}

export interface TxFeeSettingsViewProps {
  isGasless: boolean;
  txFee: number;
  rentFee?: number;
  /** False shows the shortfall notice on the regular road. */
  isEnoughBalance: boolean;
  totalFeeByUSD: number;
  onChooseGasless: () => void;
  onChooseRegular: () => void;
}

const GASLESS_EST_SECS = 15;
const REGULAR_EST_SECS = 3;

const coin = (amount: number) => `${amount} OVLAN`;

function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={styles.radio} accessibilityState={{ selected }}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

interface OptionCardProps {
  testID: string;
  radioTestID: string;
  selected: boolean;
  onPress: () => void;
  left: ReactNode;
  right: ReactNode;
  children?: ReactNode;
}

function OptionCard({ testID, radioTestID, selected, onPress, left, right, children }: OptionCardProps) {
  return (
    <View
      testID={testID}
      accessibilityState={{ selected }}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
    >
      {/* The whole row, label included, chooses the road; the details below it take no press, so
          their tooltips can be read freely. */}
      <Pressable testID={radioTestID} accessibilityRole="radio" onPress={onPress} style={styles.cardRow}>
        <View style={styles.cardLeft}>{left}</View>
        <View style={styles.cardRight}>
          <View style={styles.cardRightText}>{right}</View>
          <RadioMark selected={selected} />
        </View>
      </Pressable>
      {children}
    </View>
  );
}

/** The two fee roads as cards; purely what its properties say. */
export function TxFeeSettingsView({
  isGasless,
  txFee,
  rentFee,
  isEnoughBalance,
  totalFeeByUSD,
  onChooseGasless,
  onChooseRegular,
}: TxFeeSettingsViewProps) {
  const { t } = useTranslation();
  const total = totalFee(txFee, rentFee);
  return (
    <View testID={txFeeTestIds.settings} style={styles.list}>
      <OptionCard
        testID={txFeeTestIds.gasless}
        radioTestID={txFeeTestIds.gaslessRadio}
        selected={isGasless}
        onPress={onChooseGasless}
        left={
          <>
            <DText fontSize="sm" fontWeight="bold">
              {t('gasless')}
            </DText>
            <DText fontSize="xs" variant="secondary">
              {t('est_time_secs', { time: GASLESS_EST_SECS })}
            </DText>
          </>
        }
        right={<DText fontSize="sm">{t('free')}</DText>}
      />
      <OptionCard
        testID={txFeeTestIds.regular}
        radioTestID={txFeeTestIds.regularRadio}
        selected={!isGasless}
        onPress={onChooseRegular}
        left={
          <>
            <DText fontSize="sm" fontWeight="bold">
              {`${t('normal')} ⚡`}
            </DText>
            <DText fontSize="xs" variant="secondary">
              {t('est_time_secs', { time: REGULAR_EST_SECS })}
            </DText>
          </>
        }
        right={
          <>
            <DText testID={txFeeTestIds.regularTotal} fontSize="sm" textAlign="right">
              {coin(total)}
            </DText>
            <DText testID={txFeeTestIds.regularUsd} fontSize="xs" variant="secondary" textAlign="right">
              {`$${totalFeeByUSD}`}
            </DText>
          </>
        }
      >
        {!isGasless ? (
          <View>
            <HorizontalLine />
            <InstructionItem
              testID={txFeeTestIds.networkFee}
              title={t('network_fee')}
              instruction={t('estimated_fee_instruction')}
              value={coin(txFee)}
            />
            {rentFee ? (
              <InstructionItem
                testID={txFeeTestIds.rentFee}
                title={t('account_rent_fee')}
                instruction={t('rent_fee_instruction')}
                value={coin(rentFee)}
              />
            ) : null}
            {!isEnoughBalance ? (
              <View testID={txFeeTestIds.notEnough} style={styles.shortfall}>
                <DText fontSize="xs" color={PALETTES.error700}>
                  {t('you_dont_have_enough_ovlan_to_pay_fee')}
                </DText>
              </View>
            ) : null}
          </View>
        ) : null}
      </OptionCard>
    </View>
  );
}

/**
 * The fee choice of a transaction summary. When the regular road is chosen and the coin balance
 * does not cover its fee, it switches the caller to gasless, once in its life: a user who then
 * picks regular again keeps it.
 *
 * The switch waits for the balance's first read. Before it the balance reads 0, and deciding then
 * would move a funded user to the slower road just because the node had not answered yet.
 */
export function TxFeeSettings({ isGasless, onChange, txFee, rentFee }: TxFeeSettingsProps) {
  const { amount } = useOvlanBalanceInfo();
  // undefined until the first read ends; null (no account on chain) is a known zero.
  const balanceLoaded = useAccountInfo().data !== undefined;
  const price = useOvlanPrice();
  const total = totalFee(txFee, rentFee);
  const isEnoughBalance = coversFee(amount, total);
  const shortOfFunds = balanceLoaded && !isEnoughBalance;
  const switched = useRef(false);

  useEffect(() => {
    if (!isGasless && shortOfFunds && !switched.current) {
      switched.current = true;
      onChange(true);
    }
  }, [isGasless, shortOfFunds, onChange]);

  return (
    <TxFeeSettingsView
      isGasless={isGasless}
      txFee={txFee}
      rentFee={rentFee}
      isEnoughBalance={!shortOfFunds}
      totalFeeByUSD={feeInUsd(total, price)}
      onChooseGasless={() => onChange(true)}
      onChooseRegular={() => onChange(false)}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.sm },
  card: { borderRadius: SPACING.sm, padding: SPACING.xmd },
  cardSelected: { backgroundColor: PALETTES.dark400 },
  cardIdle: { borderWidth: 1, borderColor: PALETTES.dark300, backgroundColor: DarkTheme.boldBackground },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardLeft: { flex: 1 },
  cardRight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardRightText: { alignItems: 'flex-end' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PALETTES.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: PALETTES.green500 },
  shortfall: {
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: SPACING.xs,
    backgroundColor: PALETTES.error950,
  },
});
