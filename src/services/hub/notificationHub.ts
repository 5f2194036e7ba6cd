import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';

import { Config } from '@/config';
import { NotificationReplies, readBody } from '@/services/api/replies';
import type { StoreHandle } from '@/store/accessor';
import type { RootState } from '@/store/rootReducer';
import type { NotificationPayload } from '@/store/slices/notifications';

import { hubLogger } from './hubLogger';

export const HUB_PATH = '/hub/account/notifications';
export const START_RETRY_DELAY_MS = 5000;
export const MAX_START_RETRIES = 10;

export const HubMethods = {
  confirmSubscription: 'ConfirmSubscription',
  receiveNotifications: 'ReceiveNotifications',
  broadcastModuleUpdate: 'BroadcastModuleUpdate',
  retrieveNotifications: 'RetrieveNotifications',
  changeSubscription: 'ChangeSubscription',
} as const;

export type HubState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type SubscriptionPair = { countryCode: string; profession: string };

/** Who the connection is for: the signed-in account and the token it signed in with. */
export type HubSession = {
  accessToken: string | null | undefined;
  accountId: string | null | undefined;
};

export type HubLog = {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

export type NotificationHubOptions = {
  /** The hub's address; read at each attempt. */
  url?: () => string;
  retryDelayMs?: number;
  maxRetries?: number;
  /** Delays of the client's automatic reconnection; its default schedule when left out. */
  reconnectDelays?: number[];
  logLevel?: LogLevel;
  log?: HubLog;
  store?: () => StoreHandle;
};

/** The store's actions that the hub dispatches. */
export type HubActions = {
  receiveNotifications: (payload: NotificationPayload) => Parameters<StoreHandle['dispatch']>[0];
  /** The course page stops waiting for the enrolments the hub could not bring. */
  endEnrollmentsWait: () => Parameters<StoreHandle['dispatch']>[0];
};

// Handed in by the store when it is set up: the hub sits below the store and cannot import it.
let hubStore: { store: StoreHandle; actions: HubActions } | undefined;

export function registerHubStore(store: StoreHandle, actions: HubActions): void {
  hubStore = { store, actions };
}

function registeredStore(): StoreHandle {
  if (!hubStore) throw new Error('The store has not been set up yet');
  return hubStore.store;
}

function hubActions(): HubActions {
  if (!hubStore) throw new Error('The store has not been set up yet');
  return hubStore.actions;
}

const devLog: HubLog = {
  info: (...parts) => {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...parts);
  },
  error: (...parts) => {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(...parts);
  },
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The pair the hub should send notifications for: the chosen one, else the profile's. */
export function subscriptionPair(state: RootState): SubscriptionPair {
  const { userCountry, userProfession, user } = state.auth;
  return {
    countryCode: text(userCountry) || text(user?.countryCode),
    profession: text(userProfession) || text(user?.profession),
  };
}

const samePair = (a: SubscriptionPair, b: SubscriptionPair) =>
  a.countryCode === b.countryCode && a.profession === b.profession;

function accountOf(state: RootState): string | undefined {
  const ssoId = state.auth.user?.ssoId;
  return typeof ssoId === 'string' && ssoId !== '' ? ssoId : undefined;
}

const tokenOf = (state: RootState): string | undefined => {
  const token = state.auth.auth?.accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

type Session = { accountId: string; chain: number };

/**
 * The one connection to the notification hub. It lives outside React: the root navigator
 * tells it who is signed in (`follow`), when the subscription may have changed and when the
 * list is wanted; the hub's pushes go straight into the store.
 */
export class NotificationHub {
  private state: HubState = 'disconnected';
  private session: Session | undefined;
  private connection: HubConnection | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  private chain = 0;
  private connectionsMade = 0;
  // What the hub was last told or confirmed; null when it must be told again.
  private lastSubscribed: SubscriptionPair | null | undefined;
  private baselineAccount: string | undefined;
  private readonly listeners = new Set<(state: HubState) => void>();

  private readonly url: () => string;
  private readonly retryDelayMs: number;
  private readonly maxRetries: number;
  private readonly reconnectDelays: number[] | undefined;
  private readonly logLevel: LogLevel;
  private readonly log: HubLog;
  private readonly store: () => StoreHandle;

  constructor(options: NotificationHubOptions = {}) {
    this.url = options.url ?? (() => Config.ORVA_WEBSOCKET_URL + HUB_PATH);
    this.retryDelayMs = options.retryDelayMs ?? START_RETRY_DELAY_MS;
    this.maxRetries = options.maxRetries ?? MAX_START_RETRIES;
    this.reconnectDelays = options.reconnectDelays;
    this.logLevel = options.logLevel ?? LogLevel.Information;
    this.log = options.log ?? devLog;
    this.store = options.store ?? registeredStore;
  }

  getState(): HubState {
    return this.state;
  }

  /** Calls `listener` on every change of state; returns the unsubscribe. */
  onStateChange(listener: (state: HubState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Keeps the hub connected for this account, or stops it when the token or the account is
   * gone. A running start or live connection for the same account is kept (the token factory
   * reads the store's current token); another account's connection is replaced.
   */
  follow({ accessToken, accountId }: HubSession): Promise<void> {
    this.rememberBaseline();
    if (!accessToken || !accountId) return this.stop();
    if (this.session && this.state !== 'disconnected') {
      if (this.session.accountId === accountId) return Promise.resolve();
      const stopping = this.stop();
      this.begin(accountId);
      return stopping;
    }
    this.begin(accountId);
    return Promise.resolve();
  }

  /** Tells the hub a changed country or profession, then asks for the list again. */
  updateSubscription(): void {
    this.rememberBaseline();
    const connection = this.connected();
    if (!connection) return;
    const state = this.store().getState();
    if (!tokenOf(state) || accountOf(state) !== this.session?.accountId) return;
    const pair = subscriptionPair(state);
    if (this.lastSubscribed && samePair(pair, this.lastSubscribed)) return;
    this.log.info('hub subscription', pair.countryCode, pair.profession);
    this.lastSubscribed = pair;
    this.invoke(connection, HubMethods.changeSubscription, pair.countryCode, pair.profession);
    this.invoke(connection, HubMethods.retrieveNotifications);
  }

  /** Asks the hub to send the notification list again. */
  requestNotifications(): void {
    this.rememberBaseline();
    const connection = this.connected();
    if (!connection || !tokenOf(this.store().getState())) return;
    this.invoke(connection, HubMethods.retrieveNotifications);
  }

  /** Ends the connection in whatever state it is, pending retries included. */
  async stop(): Promise<void> {
    this.chain += 1;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retries = 0;
    this.session = undefined;
    const connection = this.connection;
    this.connection = undefined;
    this.setState('disconnected');
    if (!connection) return;
    for (const method of [
      HubMethods.confirmSubscription,
      HubMethods.receiveNotifications,
      HubMethods.broadcastModuleUpdate,
    ]) {
      connection.off(method);
    }
    await connection.stop().catch(() => undefined);
  }

  // ---- start chain ----

  private begin(accountId: string) {
    this.chain += 1;
    const session: Session = { accountId, chain: this.chain };
    this.session = session;
    this.retries = 0;
    // As it stood when the start was asked for.
    const coursePageLoading =
      this.store().getState().enrollments.isLoadingCourseEnrollments === true;
    this.setState('connecting');
    void this.attempt(session, coursePageLoading);
  }

  private isCurrent(session: Session) {
    return this.session === session && session.chain === this.chain;
  }

  /** Whether the store still holds the session's account, signed in with a token. */
  private isHeld(session: Session) {
    const state = this.store().getState();
    return this.isCurrent(session) && !!tokenOf(state) && accountOf(state) === session.accountId;
  }

  private async attempt(session: Session, coursePageLoading: boolean): Promise<void> {
    let connection: HubConnection;
    try {
      // Building fails too when the address cannot be resolved (an unset setting).
      connection = this.build(session);
      this.connection = connection;
      await connection.start();
    } catch {
      if (!this.isCurrent(session)) return;
      this.connection = undefined;
      if (this.retries < this.maxRetries) {
        this.retries += 1;
        this.log.info(`Reconnection attempt ${this.retries} of ${this.maxRetries}`);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          if (this.isCurrent(session)) void this.attempt(session, coursePageLoading);
        }, this.retryDelayMs);
        return;
      }
      this.log.error('Max reconnection attempts reached. Stopping reconnection attempts.');
      this.retries = 0;
      this.setState('disconnected');
      if (coursePageLoading) {
        void this.store().dispatch(hubActions().endEnrollmentsWait());
      }
      return;
    }
    if (!this.isCurrent(session) || this.connection !== connection) {
      await connection.stop().catch(() => undefined);
      return;
    }
    this.retries = 0;
    // Only the first connection may rely on the pair the hub already holds for the profile it
    // was first shown; any other one subscribes afresh.
    if (this.connectionsMade > 0 || this.baselineAccount !== session.accountId) {
      this.lastSubscribed = null;
    }
    this.connectionsMade += 1;
    this.setState('connected');
    this.invoke(connection, HubMethods.retrieveNotifications);
    this.updateSubscription();
  }

  private build(session: Session): HubConnection {
    const builder = new HubConnectionBuilder()
      .withUrl(this.url(), {
        // The token of the moment, never another account's: a refresh is picked up on the
        // next reconnect, a sign-out or a change of user fails it.
        accessTokenFactory: () => {
          const token = tokenOf(this.store().getState());
          if (!token || !this.isHeld(session)) throw new Error('The hub session has ended');
          return token;
        },
      })
      .configureLogging(hubLogger(() => tokenOf(this.store().getState()), this.logLevel));
    const connection = (
      this.reconnectDelays
        ? builder.withAutomaticReconnect(this.reconnectDelays)
        : builder.withAutomaticReconnect()
    ).build();

    const mine = () => this.isCurrent(session) && this.connection === connection;

    connection.on(HubMethods.confirmSubscription, (confirmation: unknown) => {
      if (!mine()) return;
      const record = (confirmation ?? {}) as Partial<SubscriptionPair>;
      const isPreviewUser = this.store().getState().auth.user?.isPreviewUser === true;
      const countryCode = text(record.countryCode);
      const profession = text(record.profession);
      if (!isPreviewUser && countryCode && profession) {
        this.lastSubscribed = { countryCode, profession };
      }
    });
    connection.on(HubMethods.receiveNotifications, (payload: unknown) => {
      // A delivery that comes after its user signed out (before the root has stopped the hub)
      // or after another account signed in is that user's: it is dropped.
      if (!mine() || !this.isHeld(session)) return;
      // Items of the wrong shape are left out; a delivery that is no list by section is dropped.
      const sections = readBody(NotificationReplies.sections, payload);
      if (!sections.ok) return;
      void this.store().dispatch(hubActions().receiveNotifications(sections.value));
    });
    connection.on(HubMethods.broadcastModuleUpdate, () => {
      if (mine()) this.requestNotifications();
    });

    connection.onreconnecting(() => {
      if (mine()) this.setState('reconnecting');
    });
    connection.onreconnected(() => {
      if (!mine()) return;
      this.setState('connected');
      // The hub forgot this connection's subscription: tell it again, and ask for the list.
      this.lastSubscribed = null;
      this.updateSubscription();
    });
    connection.onclose(() => {
      if (!mine()) return;
      this.connection = undefined;
      this.setState('disconnected');
    });
    return connection;
  }

  // ---- helpers ----

  private rememberBaseline() {
    if (this.lastSubscribed !== undefined) return;
    const state = this.store().getState();
    const user = state.auth.user;
    this.lastSubscribed = {
      countryCode: text(user?.countryCode),
      profession: text(user?.profession),
    };
    this.baselineAccount = accountOf(state);
  }

  private connected(): HubConnection | undefined {
    const connection = this.connection;
    if (this.state !== 'connected' || !connection) return undefined;
    return connection.state === HubConnectionState.Connected ? connection : undefined;
  }

  private invoke(connection: HubConnection, method: string, ...args: unknown[]) {
    // Fire and forget: a failed call is neither retried nor reported.
    connection.invoke(method, ...args).catch(() => undefined);
  }

  private setState(next: HubState) {
    if (this.state === next) return;
    this.state = next;
    this.listeners.forEach((listener) => listener(next));
  }
}

export function createNotificationHub(options?: NotificationHubOptions): NotificationHub {
  return new NotificationHub(options);
}

/** The app's hub. */
export const notificationHub = createNotificationHub();
