import Typography from '@mui/material/Typography';
import { appNavigator, useRoute } from '../../core/navigation';
import { CameraPlatform } from '../../core/platform/camera';
import { IOSAlert } from '../../core/ui';

function PermissionDialog() {
  const route = useRoute();
  return (
    <IOSAlert
      title="Kamera İzni Gerekli"
      actions={[
        { label: 'İptal', onPress: () => route.close(undefined) },
        {
          label: 'Ayarlara Git',
          emphasized: true,
          onPress: () => {
            route.close(undefined);
            // The web cannot open the system settings: there the dialog just closes.
            void CameraPlatform.scanner.openAppSettings().catch(() => false);
          },
        },
      ]}
    >
      <Typography sx={{ fontSize: 13 }}>
        Barkod okutmak için kamera izni gereklidir. Ayarlardan kamera iznini açabilirsiniz.
      </Typography>
    </IOSAlert>
  );
}

/** The alert that tells the operator how to grant the camera; closes on its actions only. */
export function showPermissionDialog(): Promise<unknown> {
  return appNavigator.showDialog(<PermissionDialog />, { barrierDismissible: false });
}
