/*
 * Takes the customer's phone number for sign-in and asks for a code for it. The page creates an
 * AuthBloc and queues OnBlocReady with the error it arrived with; the layout passes the bloc's
 * state to the scaffold. Text goes through normalisePhoneInput into the bloc's phoneController,
 * whose listener validates it and sends EnableButton. The button follows the bloc's notifier and
 * sends SendDeviceId with the login rebuilt from the masked text.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useBoundTextInput } from '@/core/text_editing_controller';
import { useValueNotifier } from '@/core/value_notifier';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { DecoratedTextInput } from '@/widget_helper/decorated_text_input';

import { AuthBloc } from '../bloc/auth_bloc';
import type { AuthBlocDeps } from '../bloc/auth_bloc';
import { EnableButton, OnBlocReady, RemoveError, SendDeviceId } from '../bloc/auth_event';
import { AuthNavigator } from '../navigator/auth_navigator';
import { AuthBackground, AuthCard } from './auth_card';
import { fullPhoneLength, loginFromMasked, normalisePhoneInput } from './phone_number';

type InputPhonePageProps = {
  /** A code or text to show on arrival (why the customer was sent back to sign-in). */
  error?: string;
  /** The holder's device ports; the device's own when absent. */
  deps?: Partial<AuthBlocDeps>;
};

/** Sign-in: the customer's Ukrainian mobile number. */
export function InputPhonePage({ error, deps }: InputPhonePageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        const bloc = new AuthBloc(new AuthNavigator(navigator, deps), deps);
        // Queued even without an error, when it carries undefined.
        bloc.add(new OnBlocReady(error));
        return bloc;
      }}
    >
      <InputPhoneLayout />
    </BlocProvider>
  );
}

/**
 * Needs an AuthBloc from a BlocProvider above it. Hiding the error strip goes back to the bloc as
 * RemoveError, because the text shown comes from its state.
 */
export function InputPhoneLayout() {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  return (
    <View style={styles.page}>
      <AuthBackground />
      <CustomScaffold
        tabIndex={0}
        transparent
        horizontalPadding={8}
        title={<View />}
        errorMessage={state.errorMessage}
        onHideError={() => bloc.add(new RemoveError())}
        isBusy={state.isBusy}
        body={<PhoneForm />}
      />
    </View>
  );
}

function PhoneForm() {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  const s = useS();
  const { phoneController, formKey } = bloc;
  // The filter runs before the controller takes the text, so a pasted "+380671234567" reaches it
  // as "671234567".
  const input = useBoundTextInput(phoneController, normalisePhoneInput);

  // Every edit, typed, pasted or written by the phone-number hint, decides the button.
  useEffect(() => {
    const removeField = formKey.register('phone', { read: () => phoneController.text });
    // Starts empty, so the direct onEdit call below does nothing for an empty field but does
    // validate a number that is already there.
    let last = '';
    const onEdit = () => {
      // A notification with unchanged text is ignored, which avoids validating and sending
      // EnableButton again for nothing.
      if (phoneController.text === last) return;
      last = phoneController.text;
      formKey.save();
      const valid = formKey.validate();
      // The length is that of the masked text: "(67) 123-45-67" has 14 characters and enables,
      // "(67) 123-45-6" has 13 and does not.
      bloc.add(EnableButton.of(valid && phoneController.text.length === fullPhoneLength));
    };
    const removeListener = phoneController.addListener(onEdit);
    // The hint may have answered before the field was shown.
    onEdit();
    // Stops listening before the field leaves the form, so no edit validates a form without it.
    return () => {
      removeListener();
      removeField();
    };
  }, [bloc, formKey, phoneController]);

  return (
    <AuthCard testID="phone-card">
      <Text style={[theme.authLabelStyle, styles.centred]}>{s.welcome}</Text>
      <Text style={[theme.secondaryAuthTextColorStyle, styles.centred]}>
        {s.enterYourPhoneNumber}
      </Text>
      <DecoratedTextInput
        testID="phone"
        decoration={theme.globalInputDecoration({ isPhone: true, hintText: '(00) 000-00-00' })}
        textStyle={theme.phoneStyle()}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        multiline={false}
        {...input}
      />
      <View style={{ height: theme.scale.h(8) }} />
      <FurtherButton />
    </AuthCard>
  );
}

/** Redraws alone when the holder's button state changes. */
function FurtherButton() {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  const s = useS();
  // Subscribes to the notifier alone; the phone text is read from the controller at the press, so
  // typing needs no redraw of the button.
  const enabled = useValueNotifier(bloc.buttonEnabled);
  return theme.buttonGlobal(
    s.further,
    () => bloc.add(new SendDeviceId(loginFromMasked(bloc.phoneController.text))),
    { enabled, icon: AppIcons.arrowForward },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
});
