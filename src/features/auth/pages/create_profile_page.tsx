/*
 * Draws the client's profile form and passes its result to an AuthBloc, which registers a new
 * client or saves an existing one; whether a user is given decides which. The page creates the
 * bloc and queues OnEditReady, and the name, birthday and e-mail fields register themselves by
 * name with the bloc's formKey while they are mounted. A form change makes ProfileForm save,
 * validate and send EnableButton, which is how the main button follows the input. A press trims
 * the names and validates again before CreateProfile or OnEditUser goes out. The two consents sit
 * in the bloc's state, not in the form, and can be ticked on their row or from a bottom sheet.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import type { FormKey } from '@/core/form_key';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import type { TextEditingController } from '@/core/text_editing_controller';
import { useBoundTextInput } from '@/core/text_editing_controller';
import { useValueNotifier } from '@/core/value_notifier';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { TextModel } from '@/model/text_model';
import type { UserModel } from '@/model/user_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';
import { CheckBox } from '@/widget_helper/checkbox';
import { CustomDialog } from '@/widget_helper/custom_dialog';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { DecoratedTextInput } from '@/widget_helper/decorated_text_input';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import { rulesTexts } from '@/widget_helper/rich_text';
import { SmallTabBar } from '@/widget_helper/small_tabbar';

import { AuthBloc } from '../bloc/auth_bloc';
import type { AuthBlocDeps } from '../bloc/auth_bloc';
import {
  CreateProfile,
  EnableButton,
  OnCheckboxTap,
  OnEditReady,
  OnEditUser,
  OnGender,
} from '../bloc/auth_event';
import { birthdayText, birthdayValue, firstBirthDay, lastBirthDay } from '../bloc/birthday';
import { AuthNavigator } from '../navigator/auth_navigator';
import { showBirthdayPicker } from './birthday_picker';

/**
 * Handed to the name inputs as maxLength, so typing stops there; nameError checks the lower bound
 * only and has no message for a long name.
 */
export const nameMaxLength = 30;
export const emailMaxLength = 72;
const nameMinLength = 3;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The checks of a name field: required, then at least three characters. */
export function nameError(value: unknown, s: S): string | undefined {
  // Anything but a string, such as the undefined of an unset value, is treated as an empty name.
  const text = typeof value === 'string' ? value : '';
  // Blanks alone count as empty, so three spaces get the required text instead of passing the
  // length check below.
  if (text.trim() === '') return s.requiredErrorText;
  // "Ab" has length 2 and is refused, "Abc" passes. Blanks around the name count here, which is
  // why submitProfile trims before it validates.
  if (text.length < nameMinLength) return s.minLength;
  return undefined;
}

/** An e-mail may be left empty; otherwise it must be an address. */
export function emailError(value: unknown, s: S): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '' || EMAIL.test(text)) return undefined;
  return s.emailError;
}

type CreateProfilePageProps = {
  /** "380" followed by nine digits when registering; "" when editing. */
  phone: string;
  /** The profile to edit; none when registering. */
  user?: UserModel;
  /**
   * Given to both the navigator and the bloc, so that the two work with the same ports.
   */
  deps?: Partial<AuthBlocDeps>;
};

/** The registration form of a new client, or the form that edits an existing profile. */
export function CreateProfilePage({ phone, user, deps }: CreateProfilePageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        const bloc = new AuthBloc(new AuthNavigator(navigator, deps), deps);
        // Queued while the bloc is being made, with undefined when registering. ProfileForm's
        // effect counts on an edited profile being in the form by the time it first runs.
        bloc.add(new OnEditReady(user));
        return bloc;
      }}
    >
      <CreateProfileLayout phone={phone} user={user} />
    </BlocProvider>
  );
}

type CreateProfileLayoutProps = { phone: string; user?: UserModel };

/**
 * Must be rendered under a BlocProvider that holds an AuthBloc. Busy flag and error text go to the
 * scaffold, while the consents travel down as props so that a tick redraws their rows.
 */
export function CreateProfileLayout({ phone, user }: CreateProfileLayoutProps) {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  return (
    <CustomScaffold
      tabIndex={4}
      title={
        <Text style={theme.appBarStyle}>{user === undefined ? s.registration : s.editProfile}</Text>
      }
      showBack
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <ProfileForm
          phone={phone}
          user={user}
          isCheckedNotif={state.isCheckedNotif}
          isCheckedPrivacy={state.isCheckedPrivacy}
        />
      }
    />
  );
}

type ProfileFormProps = CreateProfileLayoutProps & {
  isCheckedNotif: boolean;
  isCheckedPrivacy: boolean;
};

/**
 * Gender takes its own way: a tab tap sends OnGender with the tab's index, 0 for male and 1 for
 * female, and does not pass through formKey. The initial tab is 1 for a stored "F" and 0 for any
 * other value or none.
 */
function ProfileForm({ phone, user, isCheckedNotif, isCheckedPrivacy }: ProfileFormProps) {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h } = theme.scale;
  const { formKey, firstNameController, lastNameController } = bloc;
  // Decides the labels, whether the consents are shown and count, and which event a press sends.
  const registering = user === undefined;
  const openCommunication = useCommunicationSheet();
  const openRules = useRulesSheet();

  // The change rule: once a birth date and both names are there, the form decides the button.
  useEffect(() => {
    const rule = () => {
      const birthday = formKey.rawValue('birthday');
      // Without a birth date neither validate nor EnableButton runs, so a form that has just been
      // opened is not checked and the button keeps its state.
      if (birthday === undefined || birthday === null) return;
      if (firstNameController.text === '' || lastNameController.text === '') return;
      formKey.save();
      // Runs while the customer is still typing, so it must not move the focus to the first
      // invalid field; the press in submitProfile leaves this option out.
      const valid = formKey.validate({ focusOnInvalid: false });
      // Read from the bloc at the moment of the change rather than from the props, so the effect
      // needs no consent in its dependencies and the rule never sees an outdated tick.
      const { isCheckedNotif: notif, isCheckedPrivacy: privacy } = bloc.state;
      // When registering, a valid form with one box unticked gives false; when editing, no boxes
      // are shown and the form's validity alone decides.
      bloc.add(EnableButton.of(registering ? valid && notif && privacy : valid));
    };
    const removeRule = formKey.onChanged(rule);
    // An edited profile was patched in before the fields were shown.
    rule();
    // Detaches the rule on unmount and before the effect runs again, so one rule at most is
    // attached by this form.
    return removeRule;
  }, [bloc, formKey, firstNameController, lastNameController, registering]);

  // Takes the mode from the current render, the same one that picked the button's label.
  const press = () => submitProfile(bloc, phone, registering);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingVertical: h(16) }]}
    >
      <View style={{ gap: h(16) }}>
        <NameField name="lastName" label={`${s.yourSurname}*`} controller={lastNameController} />
        <NameField name="firstName" label={`${s.yourName}*`} controller={firstNameController} />
        <View style={{ gap: h(8) }}>
          <Text style={theme.styleTitle()}>{s.whatSYourGender}</Text>
          <SmallTabBar
            testID="gender-tabs"
            tabs={[s.male, s.female]}
            initialIndex={user?.person.gender === 'F' ? 1 : 0}
            onTap={(index) => bloc.add(new OnGender(index))}
          />
        </View>
        <BirthdayField />
        <EmailField />
      </View>
      <View style={{ gap: h(8), paddingTop: h(24) }}>
        {registering && (
          <>
            <ConsentRow
              testID="consent-notif"
              value={isCheckedNotif}
              onChanged={(value) => bloc.add(new OnCheckboxTap(value, true))}
              sentence={s.accept}
              link={s.termsOfUseNotif}
              onLink={openCommunication}
            />
            <ConsentRow
              testID="consent-rules"
              value={isCheckedPrivacy}
              onChanged={(value) => bloc.add(new OnCheckboxTap(value, false))}
              sentence={s.pleaseConfirm}
              link={s.termsOfUseOfTheService}
              onLink={openRules}
            />
          </>
        )}
        <View style={{ paddingTop: h(8), paddingHorizontal: w(0) }}>
          <MainButton label={registering ? s.register : s.save} onPress={press} />
        </View>
      </View>
    </ScrollView>
  );
}

/** The button: names trimmed, the whole form checked, then the registration or the save. */
function submitProfile(bloc: AuthBloc, phone: string, registering: boolean): void {
  const { formKey, firstNameController, lastNameController } = bloc;
  // Trimmed in the controllers themselves, so " Ivan " becomes "Ivan" in the field as well as in
  // the value. This has to come before save and validate, which would otherwise work on the
  // untrimmed text.
  firstNameController.text = firstNameController.text.trim();
  lastNameController.text = lastNameController.text.trim();
  formKey.save();
  // An invalid form stops here and no event is sent.
  if (!formKey.validate()) return;
  // The phone goes along only with a registration; an edit sends the form's values alone.
  if (registering) bloc.add(new CreateProfile(formKey.value, phone));
  else bloc.add(new OnEditUser(formKey.value));
}

/** Redraws the field when the form's values or messages change. */
function useFormVersion(formKey: FormKey): number {
  // Kept stable per formKey because useSyncExternalStore subscribes anew whenever it is given a
  // different function.
  const subscribe = useCallback((onChange: () => void) => formKey.subscribe(onChange), [formKey]);
  // React compares successive snapshots with Object.is, so a version number that differs is what
  // causes the redraw.
  const read = useCallback(() => formKey.version, [formKey]);
  return useSyncExternalStore(subscribe, read, read);
}

type NameFieldProps = { name: string; label: string; controller: TextEditingController };

/**
 * The text lives in the controller and the form reaches it through read and write, so there is no
 * second copy to keep in step.
 */
function NameField({ name, label, controller }: NameFieldProps) {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  const s = useS();
  const { formKey } = bloc;
  const field = useRef<TextInput>(null);
  // Called for its subscription, the number is dropped: without it a new message from errorOf
  // would not be drawn.
  useFormVersion(formKey);
  const input = useBoundTextInput(controller);

  useEffect(() => {
    // The validator closes over s, so s is a dependency and a change of language registers the
    // field again with the new messages.
    const remove = formKey.register(name, {
      read: () => controller.text,
      write: (value) => {
        // A value that is not a string, such as undefined for a missing name, empties the field.
        controller.text = typeof value === 'string' ? value : '';
      },
      validator: (value) => nameError(value, s),
      // The ref is read when focus is called, not when the field registers, and a missing input is
      // passed over.
      focus: () => field.current?.focus(),
    });
    // Remembers the reported text, so that a controller notification that leaves the text as it
    // was does not count as a form change and does not run the change rule.
    let last = controller.text;
    const removeListener = controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      formKey.didChange();
    });
    // The listener goes first, so no change is reported for a field that is already off the form.
    return () => {
      removeListener();
      remove();
    };
  }, [formKey, name, controller, s]);

  return (
    <DecoratedTextInput
      testID={name}
      decoration={theme.globalFieldInputDecoration(label)}
      textStyle={theme.styleFieldData()}
      errorText={formKey.errorOf(name)}
      inputRef={field}
      maxLength={nameMaxLength}
      autoCapitalize="words"
      autoComplete={name === 'firstName' ? 'name-given' : 'name-family'}
      {...input}
    />
  );
}

/**
 * Unlike a name, the date has no controller: the form itself holds it and the input only displays
 * its text.
 */
function BirthdayField() {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const theme = useMyTheme();
  const s = useS();
  const { formKey } = bloc;
  useFormVersion(formKey);

  useEffect(
    () =>
      formKey.register('birthday', {
        // Only a Date passes; undefined, null or a text gives the required message.
        validator: (value) => (value instanceof Date ? undefined : s.requiredErrorText),
        toSaved: birthdayValue,
      }),
    [formKey, s],
  );

  // Reads the date, waits for the picker and writes the outcome back, so each pass ends in one
  // setValue, even when the picker was cancelled.
  const open = async () => {
    Keyboard.dismiss();
    // Taken before the wait, so that a cancelled picker can put this same date back.
    const current = formKey.rawValue('birthday');
    // Worked out at each opening rather than once at load; it is the upper bound and also the
    // starting day when no date is set.
    const last = lastBirthDay();
    const picked = await showBirthdayPicker(navigator, {
      initial: current instanceof Date ? current : last,
      first: firstBirthDay,
      last,
    });
    // Cancelling keeps the date; either way the form has changed.
    formKey.setValue('birthday', picked ?? current);
  };

  // The whole field acts as one button: the wrapper inside takes no touch, so a tap lands on the
  // Pressable and opens the picker instead of focusing the input.
  return (
    <Pressable testID="birthday" accessibilityRole="button" onPress={() => void open()}>
      <View style={styles.noTouch}>
        <DecoratedTextInput
          decoration={theme.globalFieldInputDecoration(`${s.dateOfBirth}*`, {
            suffix: (
              <View style={[styles.suffix, { paddingRight: theme.scale.w(16) }]}>
                {Assets.calendar.svg()}
              </View>
            ),
          })}
          textStyle={theme.styleFieldData()}
          errorText={formKey.errorOf('birthday')}
          value={birthdayText(formKey.rawValue('birthday'))}
          showSoftInputOnFocus={false}
        />
      </View>
    </Pressable>
  );
}

/**
 * The form holds the text and the input is controlled by it: onChangeText writes with setValue,
 * and the version change redraws the input with the new value.
 */
function EmailField() {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  const s = useS();
  const { formKey } = bloc;
  const field = useRef<TextInput>(null);
  useFormVersion(formKey);

  useEffect(
    () =>
      formKey.register('email', {
        validator: (value) => emailError(value, s),
        focus: () => field.current?.focus(),
      }),
    [formKey, s],
  );

  // An unset e-mail is drawn as an empty string, which keeps the input controlled from its first
  // render.
  const value = formKey.rawValue('email');
  return (
    <DecoratedTextInput
      testID="email"
      decoration={theme.globalFieldInputDecoration(s.yourEmail)}
      textStyle={theme.styleFieldData()}
      errorText={formKey.errorOf('email')}
      inputRef={field}
      value={typeof value === 'string' ? value : ''}
      onChangeText={(text) => formKey.setValue('email', text)}
      maxLength={emailMaxLength}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

type ConsentRowProps = {
  testID: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  sentence: string;
  link: string;
  onLink: () => void;
};

/**
 * The box reports a tick through onChanged, while only the underlined part of the sentence opens
 * the sheet; the words before it have no handler.
 */
function ConsentRow({ testID, value, onChanged, sentence, link, onLink }: ConsentRowProps) {
  const theme = useMyTheme();
  const { sp } = theme.scale;
  return (
    <View style={styles.consent}>
      <CheckBox testID={testID} value={value} onChanged={onChanged} />
      <Text style={[theme.secondaryTextColorStyle, styles.grow, { fontSize: sp(14) }]}>
        {sentence}{' '}
        <Text
          testID={`${testID}-link`}
          accessibilityRole="link"
          style={[
            theme.secondaryTextColorStyle,
            { fontSize: sp(14), color: theme.mainTextColor, textDecorationLine: 'underline' },
          ]}
          onPress={onLink}
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

/** Redraws alone when the holder's button state changes. */
function MainButton({ label, onPress }: { label: string; onPress: () => void }) {
  const bloc = useBloc(AuthBloc);
  const theme = useMyTheme();
  // Listens to the notifier and not to the bloc's state, so a change of validity does not redraw
  // the fields.
  const enabled = useValueNotifier(bloc.buttonEnabled);
  return theme.buttonGlobal(label, onPress, { enabled, icon: AppIcons.check });
}

/** Opens a consent sheet; its accept button ticks the box. The keyboard stays closed. */
function useConsentSheet(
  build: (s: S) => { title: string; texts: TextModel[]; bullets?: string[]; button: string },
  isNotif: boolean,
): () => void {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const s = useS();
  return () => {
    Keyboard.dismiss();
    // Built at the tap, so the sheet uses the texts of the latest render's language.
    const { title, texts, bullets, button } = build(s);
    void showModalBottomSheet(navigator, (close) => (
      <CustomDialog
        title={title}
        texts={texts}
        bullets={bullets}
        buttonText={button}
        onPressed={() => {
          // Sends true rather than the opposite of the current value, so accepting with the box
          // already ticked does not ask to untick it.
          bloc.add(new OnCheckboxTap(true, isNotif));
          close();
          // Covers the accept button; the dismiss after the sheet's promise also covers a sheet
          // closed without accepting.
          Keyboard.dismiss();
        }}
      />
    )).then(() => Keyboard.dismiss());
  };
}

/**
 * The true given last makes the accept button send the same flag as the consent-notif row, so both
 * tick the same box.
 */
function useCommunicationSheet(): () => void {
  return useConsentSheet(
    (s) => ({
      title: s.agreementNotif,
      texts: [new TextModel({ text: s.agreementContent, isBold: false })],
      bullets: [s.agreementDotted1, s.agreementDotted2, s.agreementDotted3],
      button: s.acceptNotif,
    }),
    true,
  );
}

/**
 * Passes false, the flag of the consent-rules row; it gives no bullets, so the dialog receives
 * undefined for them.
 */
function useRulesSheet(): () => void {
  return useConsentSheet(
    (s) => ({ title: s.rulesOfService, texts: rulesTexts(s), button: s.acceptRules }),
    false,
  );
}

/**
 * In content, flexGrow with space-between pushes the consents and the button to the bottom when
 * the form is shorter than the screen; a longer form scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  grow: { flex: 1 },
  consent: { flexDirection: 'row', alignItems: 'center' },
  suffix: { justifyContent: 'center' },
  // The date comes from the picker only: the field beneath takes no touch.
  noTouch: { pointerEvents: 'none' },
});
