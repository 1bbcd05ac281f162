/*
 * Shows the customer's thread with customer service above a sheet for writing a new message.
 * ChatPage creates the OtherBloc, and ChatLayout, which must stand below that provider, asks for
 * the thread by adding OnChatReady once it is mounted. From then on the bloc's state drives the
 * page: the messages become bubbles or the empty page, while the busy flag and the error go to the
 * scaffold. The typed texts live in the bloc's two controllers, which is why SendMessage carries
 * no arguments.
 */
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { ChatModel } from '@/model/chat_model';
import { argb } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { dateTextOrNow } from '@/utils/date_text';
import { ChatBottomSheet } from '@/widget_helper/chat_bottom_sheet';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { OnChatReady, SendMessage } from '../bloc/other_event';
import { OtherNavigator } from '../navigator/other_navigator';

/** The time under a customer service message. */
const serviceDateColor = argb(0xff9f9f9f);

/** "HH:mm dd.MM.yy" in the device's time; now when the text is absent or not a date-time. */
export function chatTime(text: string | undefined, now: Date = new Date()): string {
  // For example, '2026-12-18T14:23:05' gives '14:23 18.12.26', while 'вчора о 10' gives the
  // current time. The default `now` is taken anew at each call, so a message without a usable date
  // shows a later time when it is rendered again.
  return dateTextOrNow(text, 'HH:mm dd.MM.yy', now);
}

/** The conversation with customer service, read again every minute, and the form to write. */
export function ChatPage({ deps }: { deps?: OtherBlocDeps }) {
  // Read in the component body and captured by `create`, because a hook may not be called inside
  // that callback.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <ChatLayout />
    </BlocProvider>
  );
}

/**
 * One message. The texts are shown as they are: a body with markup is plain text here, so
 * nothing a message holds is rendered or loaded.
 */
ChatPage._chatBubble = function chatBubble(
  theme: MyThemeOptions,
  text: string,
  subject: string,
  date: string,
  isMine: boolean,
): ReactElement {
  // This is a plain function that calls no hooks: the theme comes in as an argument, so renderItem
  // can call it directly for each message.
  const { w, h, r, sp } = theme.scale;
  return (
    <View
      testID={isMine ? 'chat-bubble-mine' : 'chat-bubble-service'}
      style={[
        styles.bubble,
        {
          alignSelf: isMine ? 'flex-end' : 'flex-start',
          backgroundColor: isMine ? theme.selBtnBgrSelected : theme.bgrMain,
          marginTop: h(16),
          borderRadius: r(16),
          paddingHorizontal: w(12),
          paddingVertical: h(10),
        },
      ]}
    >
      <Text testID="bubble-subject" style={[theme.appBarStyle, { fontSize: sp(16) }]}>
        {subject}
      </Text>
      <Text testID="bubble-text" style={[theme.styleFieldData(), { fontSize: sp(16) }]}>
        {text}
      </Text>
      <Text
        testID="bubble-date"
        style={[
          theme.styleTitle(),
          styles.date,
          { color: isMine ? theme.chatDateTimeColor : serviceDateColor },
        ]}
      >
        {date}
      </Text>
    </View>
  );
};

export function ChatLayout() {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r } = theme.scale;

  // Runs after mounting and again only for another bloc. Adding the event during render would send
  // it again at every state change.
  useEffect(() => {
    bloc.add(new OnChatReady());
  }, [bloc]);

  // Undefined messages count as none and bring up the same empty page as a thread without
  // messages.
  const messages = state.messages ?? [];
  // Only null and undefined fall through: a bodyPlain of '' stays an empty line even when there is
  // a body. The direction is compared exactly, so 'I' puts the bubble on the customer's side,
  // while 'i' or no direction at all puts it on the service's.
  const bubble = ({ item }: { item: ChatModel }) =>
    ChatPage._chatBubble(
      theme,
      item.bodyPlain ?? item.body ?? '',
      item.subject ?? '',
      chatTime(item.creationDate),
      item.dir === 'I',
    );

  // The message box and the strip are both positioned absolutely, so the sheet does not push the
  // box up. The bottom inset, 395 with the form and 110 without, has to leave that room. If the
  // sheet grows and these numbers do not, it covers the newest message, which stands at the
  // bottom. The strip comes after the box and is therefore drawn over it where they meet.
  const body = (
    <View style={styles.stack}>
      <View
        testID="chat-messages"
        style={[
          styles.box,
          {
            top: h(10),
            bottom: h(state.sendFormVisibility ? 395 : 110),
            borderColor: theme.defaultBorderColor,
            backgroundColor: theme.cardServiceBgr,
            borderRadius: r(20),
          },
        ]}
      >
        {messages.length === 0 ? (
          <EmptyPage picture={theme.chatEmptyImage} text={s.emptyChat} />
        ) : (
          // The first message the back end sends is the newest: it stands at the bottom.
          <FlatList
            testID="chat-list"
            inverted
            data={messages}
            keyExtractor={(m, i) => m.id ?? `message-${i}`}
            renderItem={bubble}
            contentContainerStyle={{ paddingHorizontal: w(10), paddingBottom: h(16) }}
          />
        )}
      </View>
      <View style={styles.strip}>
        <ChatBottomSheet
          subjectController={bloc.subjectController}
          bodyController={bloc.bodyController}
          onSend={() => bloc.add(new SendMessage())}
        />
      </View>
    </View>
  );

  // The error is passed beside the body, not in its place, so the thread and the form stay on the
  // page after a failed request.
  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={body}
    />
  );
}

/**
 * The box has no height of its own: it is stretched between the top and bottom set inline. Its
 * hidden overflow cuts the scrolling bubbles at the rounded corners, and the bubbles' 85% limit
 * keeps the two sides apart even for long texts.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  box: { position: 'absolute', left: 0, right: 0, borderWidth: 1, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bubble: { maxWidth: '85%' },
  date: { alignSelf: 'flex-end' },
});
