/*
 * Shows one step of the import at a time and carries the accepted phrase from the entry to the
 * account choice. A private key skips that choice: it goes to the wallet context at once and the
 * flow jumps to the success page. For a phrase, ImportAccounts reports when the flow may move on.
 * The success page replaces the whole view, stepper included, so it offers no step back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { useWalletContext } from '../../../core/wallet';
import { basePageWrapperStyle } from '../../../theme';
import { SettingAuthentication } from '../auth/SettingAuthentication';
import { CreateImportSuccess } from '../create/CreateImportSuccess';
import { ImportWalletStep } from '../create/steps';
import { Stepper } from '../create/Stepper';
import { ImportAccounts } from './ImportAccounts';
import { InputPassphrase } from './InputPassphrase';

/** Lock setup, the phrase or key, the account choice (phrase only), then the success page. */
export function ImportWallet() {
  const navigation = useNavigation();
  const wallet = useWalletContext();
  const [step, setStep] = useState<ImportWalletStep>(ImportWalletStep.settingAuth);
  const [phrase, setPhrase] = useState('');

  if (step === ImportWalletStep.importWalletSuccess) return <CreateImportSuccess />;

  const onGoback = () => {
    // The first step leaves the screen; later ones rely on the step values being consecutive
    // numbers, so importAccount minus one is importPassphrase.
    if (step === ImportWalletStep.settingAuth) navigation.goBack();
    else setStep((step - 1) as ImportWalletStep);
  };

  return (
    <View style={basePageWrapperStyle}>
      <Stepper activeStep={step} onGoback={onGoback} length={3} />
      {step === ImportWalletStep.settingAuth ? (
        <SettingAuthentication onSuccess={() => setStep(ImportWalletStep.importPassphrase)} />
      ) : null}
      {step === ImportWalletStep.importPassphrase ? (
        <InputPassphrase
          onSubmitSeedphrase={(accepted) => {
            // The phrase is set before the step, so ImportAccounts does not mount with an empty
            // one.
            setPhrase(accepted);
            setStep(ImportWalletStep.importAccount);
          }}
          onSubmitPrivateKey={(key) => {
            wallet?.importWalletFromPrivateKey(key);
            setStep(ImportWalletStep.importWalletSuccess);
          }}
        />
      ) : null}
      {step === ImportWalletStep.importAccount ? (
        <ImportAccounts passphrase={phrase} onSuccess={() => setStep(ImportWalletStep.importWalletSuccess)} />
      ) : null}
    </View>
  );
}
