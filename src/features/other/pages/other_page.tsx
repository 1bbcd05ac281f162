/*
 * Draws the account tab's menu: OtherPage supplies an OtherBloc wired to the app navigator, and
 * OtherLayout below it reads the bloc, its state and the shared user record. Mounting queues
 * OnBlocReady, and the same event serves as the refresh action and as the reload callback handed
 * to several destinations. The profile is read from UserGlobal.instance during render, not from
 * the bloc state, so a new one appears only once something renders the layout again. The profile
 * entry and the listed rows dispose the bloc's lifecycle service before they navigate, while the
 * wallet tile and the hotline leave it alone.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/config';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { Assets } from '@/res/assets';
import type { SvgGenImage } from '@/res/assets';
import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { UserGlobal } from '@/services/user_global';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { InfoContainer } from '@/widget_helper/info_container';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { OnBlocReady } from '../bloc/other_event';
import { OtherNavigator } from '../navigator/other_navigator';
import { fullName, initials } from './profile_texts';

/**
 * Each member can be left out, which is what lets the component default deps to an empty object.
 * The whole object also goes to the bloc, so it carries the bloc's dependencies next to the two
 * used by the hotline.
 */
export type OtherPageDeps = OtherBlocDeps & {
  urlLauncher?: UrlLauncherPort;
  /** The configured hotline number by default. */
  hotlinePhone?: string;
};

/** The "more" tab: the customer, the bonus and fuel wallet tiles, the account's pages, the hotline. */
export function OtherPage({ deps = {} }: { deps?: OtherPageDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <OtherLayout
        urlLauncher={deps.urlLauncher ?? deviceUrlLauncher}
        hotlinePhone={deps.hotlinePhone ?? appConfig.hotlinePhone}
      />
    </BlocProvider>
  );
}

/**
 * Both are required here because OtherPage has already filled in the defaults.
 */
type OtherLayoutProps = { urlLauncher: UrlLauncherPort; hotlinePhone: string };

export function OtherLayout({ urlLauncher, hotlinePhone }: OtherLayoutProps) {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  // This is the feature's OtherNavigator created in OtherPage, not the app navigator that
  // useNavigator returns there.
  const navigator = bloc.navigator;

  // The event goes out after the first commit, not during render. With the bloc as dependency,
  // ordinary renders don't repeat the load, but a replaced bloc gets its own.
  useEffect(() => {
    bloc.add(new OnBlocReady());
  }, [bloc]);

  // Undefined until a profile is held, hence the optional chaining wherever the render uses it.
  const profile = UserGlobal.instance.response;
  const reload = () => bloc.add(new OnBlocReady());
  const icon = (image: SvgGenImage) => image.svg({ color: theme.mainTextColor });
  // A failed launch is only logged: the catch keeps the rejected promise from going unhandled, and
  // the page shows no message. The number goes into the tel address exactly as configured, the
  // same string the row displays.
  const callHotline = () => {
    urlLauncher
      .open(`tel://${hotlinePhone}`)
      .catch((error: unknown) => log(`Hotline not opened: ${String(error)}`));
  };

  // The loyalty row exists only from two cards up: no profile gives 0 and one card gives 1, both
  // below 2, so the list starts with fuel cards; with two cards the loyalty row comes first.
  // Labels double as React keys further down, so they must stay distinct in each translation.
  const rows: { label: string; image: SvgGenImage; action: () => void }[] = [
    ...((profile?.cards.length ?? 0) >= 2
      ? [
          {
            label: s.loyalCards,
            image: Assets.loyalCardIcon,
            // Reads the record again at the press instead of using the profile captured by the
            // render, so one replaced in between is still the one passed on.
            action: () => navigator.goToLoyalCards(UserGlobal.instance.response, reload),
          },
        ]
      : []),
    { label: s.fuelCards, image: Assets.fuelCardIcon, action: () => navigator.goToFuelWebView() },
    { label: s.paymentCards, image: Assets.card, action: () => navigator.goToCards(reload) },
    {
      label: s.transactionHistory,
      image: Assets.transactionHistory,
      action: () => navigator.goToTransactions(reload),
    },
    { label: s.settings, image: Assets.settings, action: () => navigator.goToSettings(reload) },
    { label: s.survey, image: Assets.survey, action: () => navigator.goToSurvey(reload) },
    {
      label: s.serviceCenter,
      image: Assets.serviceCenter,
      action: () => navigator.goToChat(reload),
    },
    { label: s.reglament, image: Assets.reglament, action: () => navigator.goToReglament() },
  ];

  // Before a profile is held the initials are an empty string, so the coloured square is drawn
  // without letters and the row keeps its size.
  const initialsBox = (
    <View
      style={[
        styles.centred,
        {
          width: r(32),
          height: r(32),
          borderRadius: r(10),
          backgroundColor: theme.selBtnBgrSelected,
        },
      ]}
    >
      <Text style={[theme.mainColorStyle, { fontSize: sp(14), fontWeight: '700' }]}>
        {initials(profile?.person)}
      </Text>
    </View>
  );

  // The grow style makes short content fill the viewport, and alwaysBounceVertical lets it be
  // pulled on iOS even when nothing overflows, which the refresh gesture around it depends on.
  const content = (
    <ScrollView
      testID="other-body"
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, { paddingBottom: h(24) }]}
    >
      {/* The status bar's height is taken by the app bar above. */}
      <View style={{ height: h(24) }} />
      <PagesContainer
        label={fullName(profile?.person)}
        icon={initialsBox}
        onPress={() => {
          // Disposal comes before the push. It can run repeatedly for one bloc, since a customer
          // may return and open another entry, so the service has to accept that.
          bloc.lifecycleService.dispose();
          navigator.goToProfile(UserGlobal.instance.response, reload);
        }}
      />
      <View style={[styles.tiles, { marginBottom: h(10) }]}>
        <InfoContainer isBonusCard balance={profile?.wallet.primaryBalance} />
        <Pressable accessibilityRole="button" onPress={() => navigator.goToFuelWallet()}>
          <InfoContainer
            title={s.myFuel}
            picture={Assets.wallet.svg({ color: theme.mainBorderColor })}
          />
        </Pressable>
      </View>
      {rows.map((row) => (
        <PagesContainer
          key={row.label}
          label={row.label}
          icon={icon(row.image)}
          onPress={() => {
            // The same order as for the profile entry, kept here so that the row actions need only
            // navigate.
            bloc.lifecycleService.dispose();
            row.action();
          }}
        />
      ))}
      <Pressable
        testID="hotline"
        accessibilityRole="link"
        onPress={callHotline}
        style={[
          styles.row,
          {
            marginTop: h(10),
            paddingHorizontal: w(16),
            paddingVertical: h(16),
            borderRadius: r(18),
            borderColor: theme.defaultBorderColor,
          },
          styles.outlined,
        ]}
      >
        <View style={[styles.start, { gap: w(12) }]}>
          {icon(Assets.phone)}
          <Text style={[theme.appBarStyle, { fontSize: sp(16) }]}>{s.hotline}</Text>
        </View>
        <Text style={[theme.styleFieldData(), { fontSize: sp(16) }]}>{hotlinePhone}</Text>
      </Pressable>
    </ScrollView>
  );

  // The busy flag goes to both the scaffold and the refresh widget. addScrollable is off because
  // the content is already a ScrollView and would otherwise be nested in a second one.
  return (
    <CustomScaffold
      tabIndex={4}
      showBottomBar
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <RefreshWidget
          addScrollable={false}
          isBusy={state.isBusy}
          onRefresh={reload}
          child={content}
        />
      }
    />
  );
}

/**
 * The icon is any node, so the same row takes an SVG image or the initials box.
 */
type PagesContainerProps = { label: string; icon: ReactNode; onPress: () => void };

/** One menu row: its icon and label on the card colour, a grey forward arrow at the end. */
export function PagesContainer({ label, icon, onPress }: PagesContainerProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        {
          marginBottom: h(10),
          paddingHorizontal: w(16),
          paddingVertical: h(14),
          borderRadius: r(18),
          backgroundColor: theme.cardServiceBgr,
        },
      ]}
    >
      <View style={[styles.start, { gap: w(12) }]}>
        {icon}
        <Text style={[theme.appBarStyle, styles.label, { fontSize: sp(16), fontWeight: '500' }]}>
          {label}
        </Text>
      </View>
      <AppIcon icon={AppIcons.arrowForward} color={disabledColor} size={r(20)} />
    </Pressable>
  );
}

/**
 * flexShrink on both the label and the group around it lets a long label give way, instead of
 * pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
});
