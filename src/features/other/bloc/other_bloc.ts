import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { TextEditingController } from '@/core/text_editing_controller';
import { S } from '@/generated/l10n';
import { webView } from '@/platform/web_view/web_view';
import type { WebViewPort } from '@/platform/web_view/web_view_port';
import { ApiRequests, defaultCardNumber } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';

import type { OtherNavigator } from '../navigator/other_navigator';
import {
  DeleteCard,
  ErrorHandle,
  OnBlocReady,
  OnCardsReady,
  OnChatReady,
  OnEditUser,
  OnLogout,
  OnSettingsReady,
  OnSignOut,
  RefreshProfile,
  SendMessage,
  SetDefault,
} from './other_event';
import type { OtherEvent } from './other_event';
import { OtherInitial } from './other_state';
import type { OtherState } from './other_state';

/** How long after a successful read the chat is read again. */
export const chatReloadMs = 60_000;

/** What the holder needs of the web view: forgetting what its pages kept. */
export type WebViewData = Pick<WebViewPort, 'clearCookiesAndStorage'>;

export type OtherBlocDeps = {
  lifecycleSource?: AppLifecycleSource;
  /** The app's web views by default. */
  webViewData?: WebViewData;
  /** The chat's reload interval; `chatReloadMs` by default. */
  chatReloadMs?: number;
};

/**
 * The holder of the "more" tab and of each page it opens (profile, loyalty cards, payment cards,
 * chat, settings, rules, smart-card page); every page makes its own.
 */
export class OtherBloc extends Bloc<OtherEvent, OtherState> {
  readonly subjectController = new TextEditingController();
  readonly bodyController = new TextEditingController();
  readonly lifecycleService: AppLifecycleService;
  private readonly _webViewData: WebViewData;
  private readonly _chatReloadMs: number;
  private readonly _requests: BlocRequests<OtherEvent, OtherState>;
  /** The send's own failures keep the typed message and say whether the form needs room. */
  private readonly _sendRequests: BlocRequests<OtherEvent, OtherState>;
  private _chatReload: ReturnType<typeof setTimeout> | undefined;
  /** A sign-out or an account removal is running, or has gone through. */
  private _leaving = false;
  /** A card removal is running. */
  private _deleting = false;

  constructor(
    readonly navigator: OtherNavigator,
    deps: OtherBlocDeps = {},
  ) {
    super(new OtherInitial());
    this.lifecycleService = new AppLifecycleService(deps.lifecycleSource);
    this._webViewData = deps.webViewData ?? webView;
    this._chatReloadMs = deps.chatReloadMs ?? chatReloadMs;
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this._sendRequests = new BlocRequests(
      this,
      navigator,
      (message) => new ErrorHandle(message, message === 'internet'),
    );

    this.on(OnBlocReady, () => this._onReady());
    this.on(OnCardsReady, () => this._onCardsReady());
    this.on(DeleteCard, (e) => this._deleteCard(e));
    this.on(OnLogout, () => this._onLogout());
    this.on(OnSignOut, () => this._onSignOut());
    this.on(OnSettingsReady, () => this._onSettingsReady());
    this.on(OnEditUser, (e) => this._onEditUser(e));
    this.on(OnChatReady, () => this._onChatReady());
    this.on(SendMessage, () => this._sendMessage());
    this.on(RefreshProfile, (e) => this._refreshProfile(e));
    this.on(SetDefault, (e) => this._setDefault(e));
    this.on(ErrorHandle, (e) => this._errorHandle(e));
  }

  override close(): void {
    this.lifecycleService.dispose();
    clearTimeout(this._chatReload);
    this._chatReload = undefined;
    log('bloc closed');
    super.close();
  }

  private _onReady(): Promise<void> {
    return this._requests.run(
      {
        retryable: true,
        before: () => this.lifecycleService.init(() => this.add(new OnBlocReady())),
      },
      async () => {
        await ApiRequests.instance.myProfile();
        this.emit(this.state.copyWith({ isBusy: false }));
      },
    );
  }

  private _onCardsReady(): Promise<void> {
    return this._requests.run(
      {
        retryable: true,
        before: () => this.lifecycleService.init(() => this.add(new OnCardsReady())),
      },
      async () => {
        const cards = await ApiRequests.instance.getCards();
        this.emit(this.state.copyWith({ isBusy: false, cards }));
      },
    );
  }

  /** One removal at a time; only its own dialog closes, and only while it is still shown. */
  private async _deleteCard({ uuid, dialog }: DeleteCard): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    try {
      await this._requests.run({ retryable: false }, async () => {
        // A card without a token has nothing to remove at the back end.
        if (uuid !== undefined) await ApiRequests.instance.deleteCard(uuid);
        this.navigator.closeDialog(dialog);
        this.add(new OnCardsReady());
      });
    } finally {
      this._deleting = false;
    }
  }

  /** Signs out on this device; a store that could not be cleared keeps the customer signed in. */
  private async _onLogout(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      if (!(await this._forgetStoredCustomer())) {
        this._leaving = false;
        this.emit(
          this.state.copyWith({ isBusy: false, errorMessage: S.current.serviceNotWorking }),
        );
        return;
      }
      this._forgetCustomerInMemory();
      this.emit(this.state.copyWith({ isBusy: false }));
      this.navigator.goToInput();
    } catch (error) {
      this._leaving = false;
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: errorText(error) }));
    }
  }

  /**
   * Removes the account. Once the back end has removed it nothing can be asked again: the
   * customer goes to the phone page, with the failure's message when the device kept something.
   */
  private async _onSignOut(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    await this._requests.run(
      { retryable: false, onFailure: () => (this._leaving = false) },
      async () => {
        await ApiRequests.instance.signOut();
        this._forgetCustomerInMemory();
        const cleared = await this._forgetStoredCustomer();
        this.emit(this.state.copyWith({ isBusy: false }));
        this.navigator.goToInput(cleared ? {} : { error: S.current.serviceNotWorking });
      },
    );
  }

  /** The next customer on this device must find nothing of this one. */
  private _forgetCustomerInMemory(): void {
    ApiRequests.instance.accessToken = '';
    UserGlobal.instance.response = undefined;
  }

  /** Whether the tokens, the cards and the web pages' data are all gone from the device. */
  private async _forgetStoredCustomer(): Promise<boolean> {
    const storage = AppStorage.instance;
    const [auth, cards, webViews] = await Promise.all([
      storage.clearAuth(),
      storage.removeLoyalCards(),
      this._webViewData.clearCookiesAndStorage().then(
        () => true,
        (error: unknown) => {
          log(`Web view data not cleared: ${errorText(error)}`);
          return false;
        },
      ),
    ]);
    return auth && cards && webViews;
  }

  private _onSettingsReady(): void {
    try {
      this.emit(this.state.copyWith());
    } catch (error) {
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: errorText(error) }));
    }
  }

  /** The held profile takes the consents only once the back end has accepted them. */
  private _onEditUser({ sms, emailPush, push }: OnEditUser): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const accepted = await ApiRequests.instance.editUser({ sms, emailPush, push });
      if (!accepted) {
        this.emit(
          this.state.copyWith({ isBusy: false, errorMessage: S.current.serviceNotWorking }),
        );
        return;
      }
      const permissions = UserGlobal.instance.response?.person.permissions;
      if (permissions !== undefined) {
        if (sms !== undefined) permissions.sms = sms === 1;
        if (push !== undefined) permissions.push = push === 1;
        if (emailPush !== undefined) permissions.email = emailPush === 1;
      }
      this.emit(this.state.copyWith({ isBusy: false }));
    });
  }

  private _onChatReady(): Promise<void> {
    return this._requests.run({ retryable: true }, () => this._readChat());
  }

  /** Reads the chat and, having read it, plans the next read. */
  private async _readChat(): Promise<void> {
    const messages = await ApiRequests.instance.messagesList();
    this.emit(this.state.copyWith({ isBusy: false, messages }));
    if (this.isClosed) return;
    clearTimeout(this._chatReload);
    this._chatReload = setTimeout(() => {
      this._chatReload = undefined;
      this.add(new OnChatReady());
    }, this._chatReloadMs);
  }

  /**
   * The message goes out once; its text stays in the form until it has gone. A failed read of
   * the chat after it reads again, never sends again.
   */
  private async _sendMessage(): Promise<void> {
    let sent = false;
    await this._sendRequests.run({ retryable: false }, async () => {
      await ApiRequests.instance.sendMessage(this.subjectController.text, this.bodyController.text);
      sent = true;
      this.bodyController.text = '';
      this.emit(this.state.copyWith({ sendFormVisibility: false }));
    });
    // A page left while the message went out asks nothing more.
    if (!sent || this.isClosed) return;
    await this._requests.run({ retryable: true }, async () => {
      const messages = await ApiRequests.instance.messagesList();
      this.emit(this.state.copyWith({ isBusy: false, sendFormVisibility: false, messages }));
    });
  }

  private _refreshProfile({ user }: RefreshProfile): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      if (user === undefined) await ApiRequests.instance.myProfile();
      this.emit(
        this.state.copyWith({ isBusy: false, defaultCard: AppStorage.instance.getLoyalNumber() }),
      );
    });
  }

  /** The new default is stored at once, so that the loyalty card sheet shows it. */
  private _setDefault({ number }: SetDefault): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const user = await ApiRequests.instance.setDefaultLoyalty(number);
      await AppStorage.instance.saveLoyalNumber(defaultCardNumber(user));
      this.emit(this.state.copyWith({ isBusy: false, defaultCard: user.defaultCard }));
    });
  }

  private _errorHandle({ message, sendFormVisibility }: ErrorHandle): void {
    this.emit(this.state.copyWith({ errorMessage: message, isBusy: false, sendFormVisibility }));
  }
}
