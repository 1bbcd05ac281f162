/*
 * Loads the notifications through a HomeBloc and draws them as tappable rows or, when there are
 * none, as an empty page. The page component only builds the bloc around the navigator and
 * provides it; the layout beneath asks for the list once mounted and redraws from the bloc's
 * state. User actions go back as events: a refresh repeats the load, and "read all" sends its own
 * event. A tap goes through the bloc's navigator instead, which is handed the same reload
 * callback.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { ChatModel } from '@/model/chat_model';
import { Assets } from '@/res/assets';
import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { DotContainer } from '@/widget_helper/dot_container';
import { EmptyPage } from '@/widget_helper/empty_page';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { HomeBloc } from '../bloc/home_bloc';
import type { HomeBlocDeps } from '../bloc/home_bloc';
import { OnNotificationsReady, ReadAll } from '../bloc/home_event';
import { HomeNavigator } from '../navigator/home_navigator';

/**
 * Left out, `deps` becomes an empty object, so HomeBloc is always given one; a caller can pass its
 * own dependencies here.
 */
type NotificationsPageProps = { deps?: HomeBlocDeps };

/** The in-app notifications, newest as the back end orders them, with "read all". */
export function NotificationsPage({ deps = {} }: NotificationsPageProps) {
  // Read here in the component body, because a hook may not be called inside the `create`
  // callback, which only closes over the result.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new HomeBloc(new HomeNavigator(navigator), deps)}>
      <NotificationsLayout />
    </BlocProvider>
  );
}

/**
 * Kept apart from NotificationsPage because `useBloc` finds the bloc through the provider, so it
 * has to run in a component rendered below BlocProvider.
 */
function NotificationsLayout() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;

  // Runs after the first render, so that render draws the bloc's initial state. A different bloc
  // instance would trigger the load again, while ordinary state changes do not.
  useEffect(() => {
    bloc.add(new OnNotificationsReady());
  }, [bloc]);

  // Sends the same event as the first load. It serves both pull-to-refresh widgets and is handed
  // to the details navigation along with the tapped item.
  const reload = () => bloc.add(new OnNotificationsReady());
  // A list not yet set counts as empty, so until notifications arrive the empty page is drawn,
  // just as for an answer without entries.
  const notifications = state.notifications ?? [];
  // Only an explicit `true` counts as new. Flags of undefined, false and true show the "read all"
  // button; undefined and false alone hide it.
  const anyNew = notifications.some((n) => n.isNew === true);

  // FlatList scrolls by itself, so `addScrollable` is off around it and on around the plain empty
  // view. The button sits outside the list, below it, and so stays in place while rows scroll. A
  // row without an id is keyed by its position, for example "3" for the fourth.
  const body =
    notifications.length === 0 ? (
      <RefreshWidget
        addScrollable
        isBusy={state.isBusy}
        onRefresh={reload}
        child={
          <View style={styles.fill}>
            <View style={{ height: h(24) }} />
            <EmptyPage picture={theme.notificationEmptyImage} text={s.emptyNotification} />
          </View>
        }
      />
    ) : (
      <View style={styles.fill}>
        <RefreshWidget
          addScrollable={false}
          isBusy={state.isBusy}
          onRefresh={reload}
          child={
            <FlatList
              testID="notifications-list"
              style={styles.fill}
              data={notifications}
              keyExtractor={(n, i) => n.id ?? String(i)}
              ListHeaderComponent={<View style={{ height: h(24) }} />}
              renderItem={({ item }) => (
                <NotificationContainer
                  notification={item}
                  onTap={() => bloc.navigator.goToNotificationDetails(item, reload)}
                />
              )}
            />
          }
        />
        {anyNew && (
          <View style={{ marginBottom: h(20) }}>
            {theme.buttonGlobal(s.readAll, () => bloc.add(new ReadAll()), {
              isMain: false,
              color: theme.tagGreenBgr,
              borderColor: theme.greenButtonStroke,
              image: Assets.readAll.svg({ color: theme.greenButtonContent }),
              textStyle: {
                ...theme.mainColorStyle,
                fontSize: sp(18),
                color: theme.greenButtonContent,
              },
            })}
          </View>
        )}
      </View>
    );

  // The scaffold and the RefreshWidget inside `body` get the same `isBusy`, so both follow one
  // flag of the bloc.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{s.messages}</Text>}
      horizontalPadding={16}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={body}
    />
  );
}

function NotificationContainer({
  notification,
  onTap,
}: {
  notification: ChatModel;
  onTap: () => void;
}) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  // Decides two things together: the line with the dot above the subject, and the subject's
  // weight, 700 for a new entry and 500 otherwise.
  const isNew = notification.isNew === true;
  // Both a missing address and an empty string lead to the bundled logo, so Image is not given an
  // empty uri.
  const picture = notification.imageUrl;
  return (
    <Pressable
      testID="notification-row"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.row,
        {
          borderColor: theme.defaultBorderColor,
          borderRadius: r(20),
          padding: r(12),
          marginBottom: h(10),
        },
      ]}
    >
      {picture !== undefined && picture !== '' ? (
        <Image
          source={{ uri: picture }}
          style={{ width: w(72), height: h(41), borderRadius: r(12) }}
          contentFit="fill"
          cachePolicy="memory-disk"
        />
      ) : (
        Assets.notificationLogo.svg()
      )}
      <View style={{ width: w(7) }} />
      <View style={styles.fill}>
        {isNew && (
          <View style={styles.newLine}>
            <DotContainer />
            <View style={{ width: w(5) }} />
            <Text style={[theme.mainColorStyle, { fontSize: sp(12), fontWeight: '700' }]}>
              Нове
            </Text>
          </View>
        )}
        <Text
          numberOfLines={2}
          style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: isNew ? '700' : '500' }]}
        >
          {notification.subject ?? ''}
        </Text>
      </View>
      <AppIcon icon={AppIcons.chevronRight} color={disabledColor} size={r(20)} />
    </Pressable>
  );
}

/**
 * In a row, `fill` lets the text column take the width left between picture and chevron, which
 * keeps the chevron at the right edge whatever the subject's length.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  newLine: { flexDirection: 'row', alignItems: 'center' },
});
