import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';

import { PaymentStationBloc } from '../bloc/payment_station_bloc';
import { RemoveError } from '../bloc/payment_station_event';

/**
 * The frame of the info, amount and payment pages: the back button, the flow's name above the
 * page's title, the strip with the holder's message, and the loader while it is busy.
 */
export function StationPageFrame({ title, body }: { title: string; body: ReactNode }) {
  const bloc = useBloc(PaymentStationBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  return (
    <CustomScaffold
      body={body}
      tabIndex={0}
      showBack
      title={
        <View style={styles.title}>
          <Text style={{ ...theme.secondaryTextColorStyle, fontSize: theme.scale.sp(12) }}>
            {s.payAtStation}
          </Text>
          <Text style={theme.appBarStyle}>{title}</Text>
        </View>
      }
      errorMessage={state.errorMessage}
      onHideError={() => bloc.add(new RemoveError())}
      isBusy={state.isBusy}
    />
  );
}

const styles = StyleSheet.create({ title: { alignItems: 'center' } });
