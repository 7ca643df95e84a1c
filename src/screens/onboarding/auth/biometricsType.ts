import { useEffect, useState } from 'react';
import type { IconName } from '../../../components/base/SVGIcon';
import type { TranslationKey } from '../../../i18n';
import { useTranslation } from '../../../i18n';
import { PASSCODE_AUTH_TYPE, offeredLockMethod, type AuthMethod } from '../../../core/auth';
import { bioMetrics } from '../../../platform/biometrics';

// The lock kinds' names stay importable from here, where the lock-setup pieces are.
export { PASSCODE_AUTH_TYPE, type AuthMethod };

/** The lock kind the phone can offer; "PassCode" until the sensor query answers, and when it fails. */
export function useBiometricsType(): { authType: AuthMethod; loading: boolean } {
  const [authType, setAuthType] = useState<AuthMethod>(PASSCODE_AUTH_TYPE);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    bioMetrics
      .sensor()
      .then((sensor) => {
        if (live) setAuthType(offeredLockMethod(sensor));
      })
      .catch(() => {
        if (live) setAuthType(offeredLockMethod(null));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);
  return { authType, loading };
}

interface Description {
  iconName: IconName;
  /** A string-table key, or a fixed label. */
  title: { key: TranslationKey } | { fixed: string };
  description: TranslationKey;
}

const DESCRIPTIONS: Record<AuthMethod, Description> = {
  face: { iconName: 'face-id-dark', title: { fixed: 'Face ID' }, description: 'use_face_id_authentication' },
  touch: {
    iconName: 'touch-id-dark',
    title: { key: 'fingerprint' },
    description: 'use_touch_id_authentication',
  },
  biometrics: {
    iconName: 'touch-id-dark',
    title: { key: 'fingerprint' },
    description: 'use_fingerprint_authentication',
  },
  PassCode: {
    iconName: 'passcode-dark',
    title: { key: 'passcode' },
    description: 'use_passcode_authentication',
  },
};

/** Icon and texts of a lock kind, in the language in force. */
export function useAuthDescriptions(authType: AuthMethod): {
  iconName: IconName;
  title: string;
  description: string;
} {
  const { t } = useTranslation();
  const entry = DESCRIPTIONS[authType] ?? DESCRIPTIONS.PassCode;
  return {
    iconName: entry.iconName,
    title: 'fixed' in entry.title ? entry.title.fixed : t(entry.title.key),
    description: t(entry.description),
  };
}
