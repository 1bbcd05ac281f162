/*
 * Shows one canister offer: its name, a description cut in two, litre counters beside a gauge and,
 * for an offer with a web page, a button that opens it. The outer component creates a HomeBloc and
 * the inner one subscribes to it. On mounting, the inner one hands the opening offer to the bloc
 * as an event, and the offer and its progress are then drawn from the bloc's state. A pull to
 * refresh sends its own event along the same path, so the page keeps no data itself.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { OfferModel } from '@/model/offer_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { isWebAddress } from '@/utils/web_address';
import { AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { htmlPlainText } from '@/widget_helper/html_blocks';
import { balanceText } from '@/widget_helper/info_container';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { HomeBloc } from '../bloc/home_bloc';
import type { HomeBlocDeps } from '../bloc/home_bloc';
import { OnCanOfferReady, OnRefreshCan, OpenLink } from '../bloc/home_event';
import { HomeNavigator } from '../navigator/home_navigator';
import { CanisterGauge, RPSCustomPainter } from './rps_custom_painter';

/** Parts the description into what stands above the counters and what goes in the green box. */
export const descriptionMarker = '\nAdd text: ';

/** The text before the first marker, and the one after the last (absent without a marker). */
export function splitDescription(description: string | undefined): {
  head: string;
  tail: string | undefined;
} {
  // A missing description counts as empty text, which gives an empty head and no tail.
  const text = description ?? '';
  const first = text.indexOf(descriptionMarker);
  // The test is for below zero because a marker at index 0 is a valid find: the head is then empty
  // and the tail still shows.
  if (first < 0) return { head: text, tail: undefined };
  // With several markers the text between the first and the last is dropped. For 'A\nAdd text:
  // B\nAdd text: C' the first marker is at 1 and the last at 13; the marker is 11 characters long,
  // so the head is 'A' and the tail starts at 24 and is 'C'.
  const last = text.lastIndexOf(descriptionMarker);
  return { head: text.slice(0, first), tail: text.slice(last + descriptionMarker.length) };
}

const white = '#FEFEFE';
const amber = '#FFC21B';

type CanOfferPageProps = {
  offer: OfferModel;
  deps?: HomeBlocDeps;
};

/** A canister offer's progress: canisters collected, litres still needed, and the gauge. */
export function CanOfferPage({ offer, deps = {} }: CanOfferPageProps) {
  // The navigator is taken here, above the provider, because the bloc's HomeNavigator is built
  // around it.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new HomeBloc(new HomeNavigator(navigator), deps)}>
      <OfferLayout first={offer} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc looks up the bloc from the BlocProvider, which has to
 * stand above the caller in the tree.
 */
function OfferLayout({ first }: { first: OfferModel }) {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;

  // Hands the opening offer to the bloc after the first render, and again if either the bloc or
  // the offer object changes.
  useEffect(() => {
    bloc.add(new OnCanOfferReady(first));
  }, [bloc, first]);

  // What shows comes from the replies, not from the offer the page was opened with.
  const offer = state.offer;
  // Both values may be undefined before the replies are in, hence the optional reads and fallbacks
  // below.
  const progress = state.canOffer;
  const { head, tail } = splitDescription(offer?.pubDescription);
  // The painter is rebuilt on each render from the current numbers. The fallbacks, a volume of 100
  // and a remainder of 0, apply only to missing values; a real zero volume is passed on as 0.
  const painter = new RPSCustomPainter(
    progress?.itemQuantity?.value ?? 100,
    progress?.remainValue?.value ?? 0,
  );
  // Only a web page: the back end's address must not start another app's action.
  const link = offer?.relatedUrl;

  // Builds one labelled number of the card. The size is the unscaled font size and goes through
  // the theme's scale here, so callers pass plain numbers such as 36.
  const counter = (label: string, value: string, size: number, color: string) => (
    <View>
      <Text style={[styles.label, { fontSize: sp(16), fontFamily: theme.fontFamily }]}>
        {label}
      </Text>
      <Text
        style={{
          color,
          fontSize: sp(size),
          fontWeight: '700',
          fontFamily: theme.fontFamily,
        }}
      >
        {value}
      </Text>
    </View>
  );
  // The parameter type is borrowed from balanceText, so a progress value that is still undefined
  // can be passed without a check at each call.
  const litres = (n: Parameters<typeof balanceText>[0]) => `${balanceText(n)} ${s.l}`;

  // The description's tail gets its green box only when it has text: it is undefined without a
  // marker and '' when the marker ends the description. Below it, a growing empty view takes up
  // the spare height and pushes the link button to the bottom on a short page; on a long one it
  // shrinks to nothing.
  const content = (
    <ScrollView contentContainerStyle={styles.grow} testID="can-offer-body">
      <Text style={[theme.appBarStyle, { fontSize: sp(24) }]}>{offer?.pubName ?? ''}</Text>
      <View style={{ height: h(15) }} />
      <Text style={theme.secondaryTextColorStyle}>{htmlPlainText(head)}</Text>
      <View
        style={[
          styles.tile,
          {
            marginVertical: h(20),
            borderRadius: r(20),
            padding: r(12),
            backgroundColor: theme.cardServiceBgr,
          },
        ]}
      >
        <View style={styles.row}>
          {Assets.canOffer.svg()}
          <View style={{ width: w(10) }} />
          <Text style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }]}>
            {s.canisterTotal}
          </Text>
        </View>
        <Text style={[theme.appBarStyle, { fontSize: sp(20) }]}>
          {`${balanceText(progress?.completeValue)} ${s.pcs}`}
        </Text>
      </View>
      <View
        style={[
          styles.card,
          { height: h(240), borderRadius: r(18), paddingHorizontal: r(12), paddingVertical: r(15) },
        ]}
      >
        {Assets.backgroundCan.background()}
        <View style={[styles.counters, { gap: h(10) }]}>
          {counter(s.remain, litres(progress?.restValue), 36, white)}
          {counter(s.collected, litres(progress?.remainValue), 20, amber)}
          {counter(s.canisterVolume, litres(progress?.itemQuantity), 20, white)}
        </View>
        <View style={{ width: w(5) }} />
        {/* A view of its own keeps the drawing above the card's picture on the web too. */}
        <View>
          <CanisterGauge painter={painter} />
        </View>
      </View>
      {tail !== undefined && tail !== '' && (
        <View
          style={{
            marginTop: h(15),
            borderRadius: r(20),
            padding: r(12),
            backgroundColor: theme.tagGreenBgr,
          }}
        >
          <Text style={[theme.mainColorStyle, { fontSize: sp(16) }]}>{htmlPlainText(tail)}</Text>
        </View>
      )}
      <View style={styles.grow} />
      {isWebAddress(link) && (
        <View style={{ marginVertical: h(15) }}>
          {theme.buttonGlobal(s.promoDetails, () => bloc.add(new OpenLink(link)), {
            isMain: false,
            icon: AppIcons.arrowForward,
          })}
        </View>
      )}
      <View style={{ height: h(10) }} />
    </ScrollView>
  );

  // The body already scrolls by itself, so RefreshWidget is told not to add a scroll view.
  // Refreshing sends OnRefreshCan, which carries no offer, unlike the event sent on opening.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<View />}
      horizontalPadding={16}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <RefreshWidget
          addScrollable={false}
          isBusy={state.isBusy}
          onRefresh={() => bloc.add(new OnRefreshCan())}
          child={content}
        />
      }
    />
  );
}

/**
 * Clipping in the card cuts its background picture to the rounded corners. The counters stretch to
 * the card's full inner height, which gives space-between room to spread them.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  counters: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  label: { color: white, fontWeight: '500' },
});
