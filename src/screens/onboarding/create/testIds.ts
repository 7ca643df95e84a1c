/** Test ids of the create flow, the stepper and the success page. */
export const createTestIds = {
  stepper: 'stepper',
  stepperBack: 'stepper-go-back',
  stepperBar: (index: number) => `stepper-bar-${index}`,
  recoveryPassphrase: 'recovery-passphrase',
  passphraseWord: (position: number) => `passphrase-word-${position}`,
  copyPassphrase: 'copy-passphrase',
  confirmSaved: 'ok-i-saved-it-somewhere',
  success: 'create-import-success',
  termsOfService: 'term-of-service',
  getStarted: 'get-started',
} as const;
