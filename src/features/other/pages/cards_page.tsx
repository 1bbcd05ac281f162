/*
 * Shows the saved payment cards and lets the customer add or remove one. The outer component
 * creates the holder and provides it; the layout sends events to it and draws from its state,
 * keeping no list of its own. Opening the page, pulling the list and returning from the gateway
 * page all send the same read event. Removal goes through a confirmation dialog, which is handed
 * to the holder along with the card's id so that it can be closed from there.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import type { Route } from '@/core/navigator/route';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { PaymentCardModel } from '@/model/payment_card_model';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CardContainer } from '@/widget_helper/card_container';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { RefreshWidget } from '@/widget_helper/refresh_widget';
import { ShowConfirmationDialog } from '@/widget_helper/show_confirmation_dialog';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { DeleteCard, OnCardsReady } from '../bloc/other_event';
import { OtherNavigator } from '../navigator/other_navigator';

/** The saved payment cards: adding one on the gateway's page, removing one after a question. */
export function CardsPage({ deps }: { deps?: OtherBlocDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <CardsLayout />
    </BlocProvider>
  );
}

/**
 * Must sit under a provider of `OtherBloc`, whose holder it reads, drives and takes its navigator
 * from.
 */
export function CardsLayout() {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, sp } = theme.scale;

  useEffect(() => {
    bloc.add(new OnCardsReady());
  }, [bloc]);

  // `cards` is undefined until the first read ends, so the page starts in the empty layout. A list
  // read as [] gives the same layout after the last card is removed.
  const cards = state.cards ?? [];
  const empty = cards.length === 0;
  const reload = () => bloc.add(new OnCardsReady());

  const addCard = () => {
    // Comes before the move, so that coming back to the foreground on the gateway page does not
    // read this list. The reload runs once that page closes, whatever it returned.
    bloc.lifecycleService.dispose();
    bloc.navigator.goToAddCard(reload);
  };

  const askToDelete = (card: PaymentCardModel) => {
    const navigator = bloc.navigator.navigator;
    // Filled in only after the dialog is shown. The confirm handler reads the variable when
    // pressed, not when created, so by then it holds the route.
    let dialog: Route | undefined;
    void new ShowConfirmationDialog({
      title: s.deleteCardTitle,
      content: s.textDeleteCardDialog(card.card ?? ''),
      confirmText: s.confirmRemove,
      showCancel: true,
      // The button waits for the holder, so that a refused removal can be confirmed again.
      onConfirm: () => bloc.addAndWait(new DeleteCard(card.uuid, dialog)),
    }).showDialogWidget(navigator);
    // The dialog is the top route now: the removal closes that one and nothing else.
    dialog = navigator.currentRoute;
  };

  // The same action in two shapes: a wide button under the empty picture, a plain link under a
  // list.
  const addControl = empty ? (
    <View style={[styles.centred, { width: w(181) }]}>
      {theme.buttonGlobal(s.addCard, addCard, {
        isMain: false,
        prefix: AppIcons.plus,
        color: theme.tagGreenBgr,
        borderColor: theme.greenButtonStroke,
        textStyle: {
          fontFamily: theme.fontFamily,
          fontSize: sp(18),
          fontWeight: '500',
          color: theme.greenButtonContent,
        },
      })}
    </View>
  ) : (
    <Pressable accessibilityRole="button" onPress={addCard} style={[styles.row, { gap: w(8) }]}>
      <AppIcon icon={AppIcons.plus} color={theme.mainColor} />
      <Text style={[theme.mainColorStyle, { fontSize: sp(18) }]}>{s.addCard}</Text>
    </Pressable>
  );

  // Content shorter than the screen must still answer a pull, hence the constant bounce. The
  // growing container fills the height, which gives `middle` room to centre the empty state.
  const content = (
    <ScrollView
      testID="cards-body"
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, empty && styles.middle, { paddingBottom: h(24) }]}
    >
      <View style={{ height: h(24) }} />
      {empty ? (
        <View testID="cards-empty">
          <EmptyPage picture={theme.cardEmptyImage} text={s.emptyCard} />
        </View>
      ) : (
        cards.map((card, i) => (
          <CardContainer
            key={card.uuid ?? `card-${i}`}
            title={card.card ?? ''}
            brand={card.brand}
            onTap={() => askToDelete(card)}
          />
        ))
      )}
      <View style={{ height: h(empty ? 60 : 20) }} />
      {addControl}
    </ScrollView>
  );

  // The scroll view above is the page's own, so `RefreshWidget` is told not to add another. An
  // error from a refused removal appears in this scaffold, beneath the dialog that is still open.
  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<Text style={theme.appBarStyle}>{s.paymentCards}</Text>}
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

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  middle: { justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
