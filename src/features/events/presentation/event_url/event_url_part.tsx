import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { TextEditingController } from '@/app/helpers/text_editing_controller';
import { ScreenTitle } from '@/app/widgets/screen_title';
import { RejoinBar } from '../rejoin/rejoin_bar';
import { EnterButton, JoinRequests } from './enter_button';
import { NotHaveUrlWidget } from './not_have_url_widget';
import { UrlTextField } from './url_text_field';
import { AppTexts } from '@/app/config/app_texts';

/** The link card; its one controller is shared by the field and the button. */
export function EventUrlPart() {
  const { textTheme } = useAppTheme();
  const [linkController] = useState(() => new TextEditingController());
  const [joinRequests] = useState(() => new JoinRequests());
  return (
    <View style={[styles.card, { paddingHorizontal: AppSpacing.s24 }]}>
      <View style={{ height: AppSpacing.s24 }} />
      <ScreenTitle testID="events-title" style={textTheme.headlineSmall}>
        {AppTexts.events.title}
      </ScreenTitle>
      <View style={{ height: AppSpacing.s24 }} />
      {/* After the heading focus lands on, so going on from there meets the offer first. */}
      <RejoinBar />
      <UrlTextField controller={linkController} onSubmit={() => joinRequests.ask()} />
      <View style={{ height: AppSpacing.s16 }} />
      <EnterButton controller={linkController} joinRequests={joinRequests} />
      <View style={{ height: AppSpacing.s12 }} />
      <NotHaveUrlWidget />
      <View style={{ height: AppSpacing.s10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'stretch',
    // Black at 6 %, 4 right and 4 down, blur 24.
    boxShadow: '4px 4px 24px 0px rgba(0, 0, 0, 0.06)',
  },
});
