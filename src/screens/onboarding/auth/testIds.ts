/** Test ids of the lock setup, the passcode sheets and the lock-time list. */
export const authTestIds = {
  settingAuthentication: 'setting-authentication',
  switchAuthentication: 'switch-authentication',
  next: 'setting-authentication-next',
  /** The new-passcode sheet. */
  inputPasscode: 'input-passcode',
  inputPasscodeClose: 'input-passcode-close',
  inputPasscodeHeading: 'input-passcode-heading',
  /** The hidden text input of every six-dot field. */
  passcodeField: 'passcode-field',
  passcodeDot: (position: number) => `passcode-dot-${position}`,
  passcodeBusy: 'passcode-busy',
  /** The row of dots, which shakes at a rejected entry. */
  passcodeDots: 'passcode-dots',
  /** The countdown that replaces the unlock sheet's field while too many wrong entries wait. */
  passcodeWait: 'passcode-wait',
  lockTimeRow: (seconds: number) => `change-lock-time-${seconds}`,
  lockTimeTick: (seconds: number) => `checkbox-${seconds}`,
} as const;
