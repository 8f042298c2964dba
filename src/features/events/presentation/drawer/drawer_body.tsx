import { View } from 'react-native';

import { websitePage } from '../../../../app/config/app_settings';
import type { AppIconName } from '../../../../app/widgets/app_icons';
import { DrawerBodyItem } from './drawer_body_item';
import { AppTexts } from '../../../../app/config/app_texts';

export const DRAWER_LINKS: readonly { title: string; icon: AppIconName; link: string }[] = [
  {
    title: AppTexts.drawer.onlineSupport,
    icon: 'assets/icons/headphone.svg',
    link: websitePage('/online-support/'),
  },
  { title: AppTexts.drawer.terms, icon: 'assets/icons/document.svg', link: websitePage('/terms/') },
  { title: AppTexts.drawer.about, icon: 'assets/icons/info.svg', link: websitePage('/about-us/') },
  {
    title: AppTexts.drawer.contact,
    icon: 'assets/icons/phone.svg',
    link: websitePage('/contact-us/'),
  },
];

export function DrawerBody({ links = DRAWER_LINKS }: { links?: typeof DRAWER_LINKS }) {
  return (
    <View>
      {links.map((item) => (
        <DrawerBodyItem key={item.title} title={item.title} icon={item.icon} link={item.link} />
      ))}
    </View>
  );
}
