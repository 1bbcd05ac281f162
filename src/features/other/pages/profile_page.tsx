/*
 * Shows the customer's data and runs the three menu actions on it. ProfilePage supplies an
 * OtherBloc, and the layout sends it the opening profile, then draws from
 * UserGlobal.instance.response rather than from its prop. The menu resolves with a plain string
 * that onSelected turns into a move to the edit form or a confirmation dialog, whose button sends
 * a bloc event and waits for it. Mind the names: "exit" sends OnLogout, which ends the session
 * without a request, while "logout" sends OnSignOut, which removes the account.
 */
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import type { UserModel } from '@/model/user_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { UserGlobal } from '@/services/user_global';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { ShowConfirmationDialog } from '@/widget_helper/show_confirmation_dialog';
import { SuccessPage } from '@/widget_helper/success_page';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { OnLogout, OnSignOut, RefreshProfile } from '../bloc/other_event';
import type { OtherEvent } from '../bloc/other_event';
import { OtherNavigator } from '../navigator/other_navigator';
import { MenuButton, showPopupMenu } from './popup_menu';
import type { PopupMenuItem } from './popup_menu';
import { birthDateText, formatPhone, fullName, initials } from './profile_texts';

type ProfilePageProps = {
  /** The profile the page was opened with; it only starts the holder. */
  user: UserModel | undefined;
  deps?: OtherBlocDeps;
};

/** The customer's data, with editing, signing out and removing the account in its menu. */
export function ProfilePage({ user, deps }: ProfilePageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <ProfileLayout user={user} />
    </BlocProvider>
  );
}

/**
 * The values are a contract with onSelected in ProfileLayout: a renamed or added value does
 * nothing until a branch there matches it. Built anew at each opening, so the labels and colours
 * follow the current language and theme.
 */
function menuItems(s: S, theme: MyThemeOptions): PopupMenuItem[] {
  const icon = (image: typeof Assets.edit, color = theme.mainTextColor) => image.svg({ color });
  return [
    { value: 'edit', icon: icon(Assets.edit), label: s.editProfile },
    { value: 'exit', icon: icon(Assets.exit), label: s.exit },
    {
      value: 'logout',
      icon: icon(Assets.delete, theme.errorColor),
      label: s.removeProfile,
      labelStyle: { color: theme.errorColor },
    },
  ];
}

/**
 * The bloc state supplies just the error and the busy flag. The data itself sits in UserGlobal, so
 * the page relies on a state change to draw a newly read profile.
 */
function ProfileLayout({ user }: { user: UserModel | undefined }) {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, w, r, sp } = theme.scale;

  // A given profile is taken over without another request, while undefined makes the bloc read
  // one. The effect compares by identity, so a different user object sends the event again.
  useEffect(() => {
    bloc.add(new RefreshProfile(user));
  }, [bloc, user]);

  const profile = UserGlobal.instance.response;
  const person = profile?.person;

  // The event comes as a factory because the button can be pressed again after a failure, and each
  // attempt then sends a fresh event. The void drops the dialog's own result: the work happens in
  // onConfirm, so cancelling needs no handling here.
  const confirm = (title: string, content: string, confirmText: string, event: () => OtherEvent) =>
    void new ShowConfirmationDialog({
      title,
      content,
      confirmText,
      showCancel: true,
      // The button waits for the holder, so that a failed attempt can be confirmed again.
      onConfirm: () => bloc.addAndWait(event()),
    }).showDialogWidget(bloc.navigator.navigator);

  // A menu closed by a tap beside it yields undefined, which matches no branch and changes
  // nothing.
  const onSelected = (value: string | undefined) => {
    if (value === 'edit') {
      // The form receives the record held at this moment, not the one the page was opened with.
      // The return callback passes no profile, which forces a new read so that edits show up.
      bloc.navigator.goToEditProfile(UserGlobal.instance.response, () =>
        bloc.add(new RefreshProfile()),
      );
    } else if (value === 'exit') {
      confirm(s.logOut, s.textLogOutDialog, s.confirmExit, () => new OnLogout());
    } else if (value === 'logout') {
      confirm(s.removeDialogTitle, s.textRemoveUserDialog, s.confirmRemove, () => new OnSignOut());
    }
  };

  // The key is needed because the element is handed over inside the actions array.
  const menu = (
    <View key="menu" style={{ marginRight: w(16) }}>
      <MenuButton
        testID="profile-menu"
        boxed
        onOpen={(anchor) =>
          void showPopupMenu(bloc.navigator.navigatorState, anchor, menuItems(s, theme)).then(
            onSelected,
          )
        }
      />
    </View>
  );

  // An absent profile, an absent field and an empty string all become '' here, so the rows below
  // have one case to test for.
  const gender = person?.gender ?? '';
  const birthDate = person?.birthDate ?? '';
  // An empty value is the signal for "not set". Gender '' stays '', 'M' gives the male text and
  // any other code, such as 'X', the female one. The birth date is checked before birthDateText is
  // called, because that helper answers unreadable text with the current date, which would pass
  // for a real birthday.
  const rows: [string, ReactElement, string][] = [
    [s.yourPhoneNumber, Assets.phone.svg({ color: theme.iconsColor }), formatPhone(person?.phone)],
    [
      s.whatSYourGender,
      Assets.gender.svg({ color: theme.iconsColor }),
      gender === '' ? '' : gender === 'M' ? s.male : s.female,
    ],
    [
      s.dateOfBirth,
      Assets.calendar.svg({ color: theme.iconsColor }),
      birthDate === '' ? '' : birthDateText(birthDate),
    ],
    [s.yourEmail, Assets.mail.svg({ color: theme.iconsColor }), person?.email ?? ''],
  ];

  // The empty View fills the title slot, as the name stands in the body. Dividers are drawn from
  // the second row on, so four rows get three.
  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<View />}
      actions={[menu]}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <ScrollView contentContainerStyle={[styles.column, { paddingVertical: h(24) }]}>
          <View
            testID="profile-avatar"
            style={[
              styles.centred,
              {
                width: r(96),
                height: r(96),
                borderRadius: r(32),
                backgroundColor: theme.selBtnBgrSelected,
              },
            ]}
          >
            <Text style={[theme.mainColorStyle, { fontSize: sp(32), fontWeight: '700' }]}>
              {initials(person)}
            </Text>
          </View>
          <Text style={[theme.appBarStyle, styles.name, { fontSize: sp(24), marginTop: h(16) }]}>
            {fullName(person)}
          </Text>
          <View
            testID="profile-data"
            style={[
              styles.box,
              {
                marginTop: h(24),
                paddingHorizontal: w(16),
                paddingVertical: h(16),
                borderRadius: r(20),
                borderColor: theme.defaultBorderColor,
              },
            ]}
          >
            {rows.map(([label, icon, value], i) => (
              <View key={label}>
                {i > 0 && <SuccessPage.divider />}
                <FieldsProfile label={label} value={value} icon={icon} />
              </View>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The value must already be display text; an empty string, not undefined, selects the placeholder.
 */
type FieldsProfileProps = { label: string; value: string; icon: ReactElement };

/** One data row: icon and label, and the value at the end, or "не задано" without one. */
function FieldsProfile({ label, value, icon }: FieldsProfileProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, sp } = theme.scale;
  // A blank made only of spaces would count as a value, since the test is for exactly ''.
  const shown =
    value === '' ? (
      <Text style={[theme.mainColorStyle, { fontSize: sp(16), fontWeight: '300' }]}>
        {s.notSet}
      </Text>
    ) : (
      <Text style={[theme.styleFieldData(), styles.value]}>{value}</Text>
    );
  return (
    <View testID={`profile-field-${label}`} style={styles.row}>
      <View style={[styles.start, { gap: w(10) }]}>
        {icon}
        <Text style={theme.secondaryTextColorStyle}>{label}</Text>
      </View>
      {shown}
    </View>
  );
}

/**
 * The value may shrink and is right-aligned, so a long email wraps within the row instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
  box: { alignSelf: 'stretch', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});
