import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { generateMenemonic } from '../../../core/keys';
import { useWalletContext } from '../../../core/wallet';
import { basePageWrapperStyle } from '../../../theme';
import { SettingAuthentication } from '../auth/SettingAuthentication';
import { CreateImportSuccess } from './CreateImportSuccess';
import { RecoveryPassphrase } from './RecoveryPassphrase';
import { CreateWalletStep } from './steps';
import { Stepper } from './Stepper';

/**
 * Lock setup, the new phrase, then the success page; the wallet is made only at the confirmation.
 * The phrase is the road's, made once and kept while the road lives: a step back to the lock and
 * forward again shows the same words, so a copy already written down stays right. Leaving the
 * road discards it, and the phrase lives only in this screen's state.
 */
export function CreateWallet() {
  const navigation = useNavigation();
  const wallet = useWalletContext();
  const [step, setStep] = useState<CreateWalletStep>(CreateWalletStep.settingAuth);
  const [mnemonic] = useState(generateMenemonic);

  if (step === CreateWalletStep.createWalletSuccess) return <CreateImportSuccess />;

  const onGoback = () => {
    if (step === CreateWalletStep.recoveryPassphrase) setStep(CreateWalletStep.settingAuth);
    else navigation.goBack();
  };

  return (
    <View style={basePageWrapperStyle}>
      <Stepper activeStep={step} onGoback={onGoback} length={2} />
      {step === CreateWalletStep.settingAuth ? (
        <SettingAuthentication onSuccess={() => setStep(CreateWalletStep.recoveryPassphrase)} />
      ) : (
        <RecoveryPassphrase
          mnemonic={mnemonic}
          onSuccess={(mnemonic) => {
            sendEventLog(AmplitudeEvent.CREATE_WALLET);
            setStep(CreateWalletStep.createWalletSuccess);
            wallet?.createNewWalletFromPassphrase(mnemonic);
          }}
        />
      )}
    </View>
  );
}
