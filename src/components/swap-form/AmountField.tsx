import { DText } from '../base';
import { InputElement, type InputElementProps } from './InputElement';

export interface AmountFieldProps extends InputElementProps {
  /** The error of this side of the form, shown under the row while there is one. */
  error?: string;
  errorTestID: string;
}

/** An amount row of the swap and mint forms with its side's error under it. */
export function AmountField({ error, errorTestID, ...input }: AmountFieldProps) {
  return (
    <>
      <InputElement {...input} />
      {error ? (
        <DText testID={errorTestID} variant="error" fontSize="xs">
          {error}
        </DText>
      ) : null}
    </>
  );
}
