import { useCallback } from 'react';
import { saveImageByUri } from '../../core/bridge';
import { useTranslation } from '../../i18n';
import { imageSaving } from '../../platform/image-saving';
import { toastMessage } from '../../theme/toast';

/** Saves a page's image to the photo library (the web build: the browser downloads it). */
export function useSaveImageURI() {
  const { t } = useTranslation();
  const handleSaveImageByURI = useCallback(
    async (uri: string) => {
      await saveImageByUri(uri, {
        service: imageSaving,
        now: () => new Date(),
        noPermissionText: t('pelmo_wallet_has_no_permission_to_save_image'),
      });
      toastMessage.show(t('image_has_been_saved'));
    },
    [t],
  );
  return { handleSaveImageByURI };
}
