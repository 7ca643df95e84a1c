import { View } from 'react-native';
import { DButton } from '../../components/base/DButton';

export interface SwapViewProps {
  onReviewSwap: () => void;
  onSubmitSwap: () => void;
}

/** Stands in for the swap form until it lands: the two presses the container handles. */
export function SwapView({ onReviewSwap, onSubmitSwap }: SwapViewProps) {
  return (
    <View>
      <DButton title="Review" testID="review_swap_order" onPress={onReviewSwap} />
      <DButton title="Swap" testID="send_order" onPress={onSubmitSwap} />
    </View>
  );
}
