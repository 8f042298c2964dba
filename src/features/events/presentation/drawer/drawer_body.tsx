import type { RefObject } from 'react';
import { View, type ViewInstance } from 'react-native';

import { websitePage } from '@/app/config/app_settings';
import type { AppIconName } from '@/app/widgets/app_icons';
import { DrawerBodyItem } from './drawer_body_item';
import { AppTexts } from '@/app/config/app_texts';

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

export function DrawerBody({
  links = DRAWER_LINKS,
  firstLink,
}: {
  links?: typeof DRAWER_LINKS;
  firstLink?: RefObject<ViewInstance | null>;
}) {
  return (
    <View>
      {links.map((item, index) => (
        <DrawerBodyItem
          key={item.title}
          ref={index === 0 ? firstLink : undefined}
          title={item.title}
          icon={item.icon}
          link={item.link}
        />
      ))}
    </View>
  );
}
