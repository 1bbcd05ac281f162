/*
 * Shows a single notification with its date, subject and text, and a button that closes it. The
 * outer component provides a HomeBloc; the inner one sends it the read event on opening. The
 * content comes straight from the notification passed in, so it is on screen without waiting for a
 * reply, and the bloc's state supplies only the busy sign and the error.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { ChatModel } from '@/model/chat_model';
import { useMyTheme } from '@/res/my_theme_options';
import { dateTextOrNow } from '@/utils/date_text';
import { AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { HtmlText } from '@/widget_helper/html_text';

import { HomeBloc } from '../bloc/home_bloc';
import type { HomeBlocDeps } from '../bloc/home_bloc';
import { ReadNotification } from '../bloc/home_event';
import { HomeNavigator } from '../navigator/home_navigator';

/** "dd.MM.yyyy HH:mm" in the device's time; now when the text does not read as a date-time. */
export function notificationTime(text: string, now: Date = new Date()): string {
  // Seconds are cut off, not rounded: '2026-03-01 23:59:59' becomes '01.03.2026 23:59'. The caller
  // can pass now to make the fallback predictable.
  return dateTextOrNow(text, 'dd.MM.yyyy HH:mm', now);
}

type NotificationDetailsPageProps = {
  notification: ChatModel;
  deps?: HomeBlocDeps;
};

/** One notification, marked read on the back end as it opens. */
export function NotificationDetailsPage({ notification, deps = {} }: NotificationDetailsPageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new HomeBloc(new HomeNavigator(navigator), deps)}>
      <NotificationDetailsLayout notification={notification} />
    </BlocProvider>
  );
}

/**
 * Placed under the provider, where useBloc can reach the bloc created for this page.
 */
function NotificationDetailsLayout({ notification }: { notification: ChatModel }) {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;

  // Sent without looking at whether the notification is new, so opening a read one marks it again.
  // A different notification object also sends the event once more.
  useEffect(() => {
    bloc.add(new ReadNotification(notification.id));
  }, [bloc, notification]);

  const date = notification.creationDate;
  // The plain text steps in only when the formatted one is undefined; an empty formatted text
  // still goes to HtmlText. The date line is left out for an absent or empty date, because
  // formatting falls back to the current time. The button floats over the scroll view, and the
  // empty 95 units at the end let the last lines scroll clear of it.
  const body = (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.grow} testID="notification-body">
        <View style={{ height: h(15) }} />
        {date !== undefined && date !== '' && (
          <>
            <Text style={[theme.iconsColorStyle, { fontSize: sp(14), fontWeight: '500' }]}>
              {notificationTime(date)}
            </Text>
            <View style={{ height: h(15) }} />
          </>
        )}
        <Text style={[theme.appBarStyle, { fontSize: sp(24) }]}>{notification.subject ?? ''}</Text>
        <View style={{ height: h(15) }} />
        {notification.body !== undefined ? (
          <HtmlText html={notification.body} />
        ) : (
          // Without the formatted text, its plain form.
          <Text style={theme.secondaryTextHtmlStyle}>{notification.bodyPlain ?? ''}</Text>
        )}
        <View style={{ height: h(95) }} />
      </ScrollView>
      <View style={[styles.button, { bottom: h(15) }]}>
        {theme.buttonGlobal(s.gotIt, () => bloc.navigator.pop(), {
          isMain: false,
          icon: AppIcons.check,
          fullWidth: false,
        })}
      </View>
    </View>
  );

  // A failed read event shows up here as the error message, while the notification itself stays
  // readable.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<View />}
      horizontalPadding={16}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={body}
    />
  );
}

/**
 * The button is positioned against the filling view around it, so it holds its place while the
 * text scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  button: { position: 'absolute', left: 0 },
});
