export { AmountField, type AmountFieldProps } from './AmountField';
export { InputElement, tokenIconSource, type InputElementProps } from './InputElement';
export { SelectTokenHeader, type SelectTokenHeaderProps } from './SelectTokenHeader';
export { useSwapFormFocus, hasFormErrors, type FormErrorsValue } from './useSwapFormFocus';
export { swapFormTestIds } from './testIds';
