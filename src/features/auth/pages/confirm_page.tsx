import { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { Leading } from '@/widget_helper/leading';
import { TimeredText } from '@/widget_helper/timered_text';

import { AuthBloc } from '../bloc/auth_bloc';
import type { AuthBlocDeps } from '../bloc/auth_bloc';
import { ActivationCodeEvent, OnCodePageReady, RemoveError, ResendCode } from '../bloc/auth_event';
import type { RegistrationJson } from '../bloc/auth_event';
import { AuthNavigator } from '../navigator/auth_navigator';
import { AuthBackground, AuthCard } from './auth_card';
import { CodeField, codeLength } from './code_field';
import { convertPhone } from './phone_number';

/** The field reports completion this long after its sixth character. */
const completedAfterMs = 300;

type ActivationConfirmPageProps = {
  /** "380" followed by nine digits. */
  phone: string;
  /** The registration values; absent on the sign-in road. */
  json?: RegistrationJson;
  /** A code the back end's reply already carried. */
  code?: string;
  deps?: Partial<AuthBlocDeps>;
};

/** The six-digit code sent by SMS: six digits in the field sign in or up at once. */
export function ActivationConfirmPage({ phone, json, code, deps }: ActivationConfirmPageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        const bloc = new AuthBloc(new AuthNavigator(navigator, deps), deps);
        bloc.add(new OnCodePageReady(code));
        return bloc;
      }}
    >
      <ConfirmLayout phone={phone} json={json} />
    </BlocProvider>
  );
}

type ConfirmLayoutProps = { phone: string; json?: RegistrationJson };

export function ConfirmLayout({ phone, json }: ConfirmLayoutProps) {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { codeController } = bloc;

  // Typing, deleting, pasting and the holder's own writes all land here.
  useEffect(() => {
    let last = '';
    let completed: ReturnType<typeof setTimeout> | undefined;
    const onEdit = () => {
      const text = codeController.text;
      if (text === last) return;
      last = text;
      if (text.length !== codeLength) return;
      // Only six digits go to the back end.
      if (/^[0-9]{6}$/.test(text)) bloc.add(new ActivationCodeEvent(text, phone, json));
      Keyboard.dismiss();
      clearTimeout(completed);
      completed = setTimeout(() => log('Completed'), completedAfterMs);
    };
    const removeListener = codeController.addListener(onEdit);
    // A code from the reply was written before the field was shown.
    onEdit();
    return () => {
      removeListener();
      clearTimeout(completed);
    };
  }, [bloc, codeController, phone, json]);

  return (
    <View style={styles.page}>
      <AuthBackground />
      <CustomScaffold
        tabIndex={0}
        transparent
        horizontalPadding={8}
        title={<View />}
        leading={<Leading isLight />}
        errorMessage={state.errorMessage}
        onHideError={() => bloc.add(new RemoveError())}
        isBusy={state.isBusy}
        body={
          <AuthCard testID="code-card">
            <Text style={[theme.authLabelStyle, styles.centred]}>{s.verification}</Text>
            <Text style={[theme.secondaryAuthTextColorStyle, styles.centred]}>
              {s.enterSMSMessage}
              <Text style={{ color: theme.mainTextColor }}>
                {ConfirmLayout.convertPhone(phone)}
              </Text>
            </Text>
            <CodeField controller={codeController} />
            <View style={{ height: theme.scale.h(24) }} />
            <TimeredText onResend={() => bloc.add(new ResendCode(phone, json))} />
          </AuthCard>
        }
      />
    </View>
  );
}

ConfirmLayout.convertPhone = convertPhone;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
});
