import { View } from 'react-native';

import { AppSpacing } from '@/app/config/app_sizes';
import type { AppIconName } from '@/app/widgets/app_icons';
import { PermissionsWidget } from './permissions_widget';
import { AppTexts } from '@/app/config/app_texts';

// Informative only: the set actually requested is the permission controller's.
const PERMISSION_ROWS: readonly { icon: AppIconName; title: string; subtitle: string }[] = [
  { icon: 'assets/icons/microphone.svg', ...AppTexts.permissions.microphone },
  { icon: 'assets/icons/camera.svg', ...AppTexts.permissions.camera },
  { icon: 'assets/icons/file_icon.svg', ...AppTexts.permissions.files },
];

export function PermissionPart() {
  return (
    <View>
      {PERMISSION_ROWS.map((row, index) => (
        <View key={row.icon} style={{ marginTop: index === 0 ? 0 : AppSpacing.s12 }}>
          <PermissionsWidget icon={row.icon} title={row.title} subtitle={row.subtitle} />
        </View>
      ))}
    </View>
  );
}
