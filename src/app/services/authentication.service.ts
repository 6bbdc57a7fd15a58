import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { environment, settings } from '../../environments/environment';
import { AuthTokenDto, CreateVeziruzUserDto, UserDto, UserStatusEnum } from '../api';
import { routeNames } from '../app-routes.names';
import { NavUtils } from '../utils/NavUtils';
import { DeviceService } from './device.service';
import { CredentialStoreAdapter } from './native/credential-store.adapter';
import { DataService } from './web-services/data.service';
import { pathSegment } from './web-services/path-segment';

const USER_AUTH_KEY = 'userAuth';
const LOGIN_KEY = 'login';

/**
 * Callbacks take the failure first (none on success), then the user. A sign-in that fails after
 * the server accepted the code hands back the server's reply as well, to finish it with
 * `completeSignIn` without a new code.
 */
export type AuthCallback = (error: unknown, user?: UserDto) => void;

/** Staff are the users whose e-mail domain, after the last "@", is exactly the staff domain. */
export function isStaffEmail(email: string | null | undefined, staffDomain = settings.staffEmailDomain): boolean {
  if (!email || !staffDomain) {
    return false;
  }
  const at = email.lastIndexOf('@');
  return at >= 0 && email.slice(at + 1) === staffDomain;
}

/**
 * Staff: a verified account (the server has set it "enabled") on the staff domain. Anyone can
 * sign up with a staff address; only the code sent to it proves she owns it.
 */
export function isStaff(user: Pick<UserDto, 'email' | 'status'> | null | undefined): boolean {
  return user?.status === UserStatusEnum.ENABLED && isStaffEmail(user.email);
}

/**
 * The signed-in user. The record lives in local storage without its access
 * token; the token only ever goes to the platform's credential store.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceService);
  private readonly data = inject(DataService);
  private readonly credentials = inject(CredentialStoreAdapter);

  private current: UserDto | undefined;
  /** The record as the server and the phone last agreed on it: what a failed save goes back to. */
  private confirmed: UserDto | undefined;
  /** Saves are numbered, so that only the latest outcome decides what memory and storage hold. */
  private saveCount = 0;
  private confirmedSave = 0;
  private readonly savesOnTheirWay = new Set<number>();
  /** Bumped by `logout`: the answer of a save sent before it changes nothing. */
  private sessionCount = 0;

  /**
   * One shared object: readers change it in place and hand it to `saveUser`. A record set here is
   * taken as the one the server holds.
   */
  get userAuth(): UserDto | undefined {
    return this.current;
  }

  set userAuth(user: UserDto | undefined) {
    this.current = user;
    this.confirmed = user && structuredClone(user);
  }

  /** Credential-store writes complete in the order they were asked for. */
  private credentialWrites: Promise<void> = Promise.resolve();

  /** Restores the stored session; resolves once the token is back, before any request needs it. */
  async checkAuthentication(): Promise<void> {
    const text = localStorage.getItem(USER_AUTH_KEY);
    if (!text) {
      return;
    }
    const record = parseRecord(text);
    if (!record) {
      // Unreadable: treated as no session rather than a crash at every start.
      localStorage.removeItem(USER_AUTH_KEY);
      return;
    }
    if (record.token !== undefined) {
      // Written by an older version that kept the token in local storage.
      const accessToken = record.token?.accessToken;
      this.writeStoredRecord(record);
      if (accessToken) {
        await this.queueCredentialWrite(() => this.credentials.set(accessToken));
      }
    } else {
      await this.credentialWrites;
      const accessToken = await this.readStoredToken();
      if (accessToken) {
        record.token = Object.assign(new AuthTokenDto(), { accessToken });
      }
    }
    this.userAuth = record;
    this.login();
  }

  signup(email: string, password: number, lang: string, callback: AuthCallback): void {
    const body: CreateVeziruzUserDto = { email, password, lang, appInfo: this.device.getVeziRuzInfo() };
    this.http.post<UserDto>(`${environment.base_url}auth/veziruz/signup`, body).subscribe({
      next: (user) => {
        this.startSession(user);
        // The account exists whatever the load gives.
        this.data.loadAppData(user).subscribe(() => callback(undefined, user));
      },
      error: (error: unknown) => {
        console.error(error);
        callback(error);
      },
    });
  }

  startSignIn(email: string, callback: (error?: unknown) => void): void {
    this.http.put<unknown>(`${environment.base_url}auth/veziruz/sign-in/start`, { email }).subscribe({
      next: () => callback(undefined),
      error: (error: unknown) => {
        console.error(error);
        callback(error);
      },
    });
  }

  endSignIn(email: string, code: string, callback: AuthCallback): void {
    this.http.put<UserDto>(`${environment.base_url}auth/veziruz/sign-in/end`, { email, code }).subscribe({
      next: (signedIn) => this.completeSignIn(signedIn, callback),
      error: (error: unknown) => {
        console.error(error);
        callback(error);
      },
    });
  }

  /**
   * The rest of a sign-in the server has accepted: the app data, then the loaded record saved.
   * All or nothing: the session is stored and the login flag set only once both have succeeded;
   * otherwise the phone stays as it was and the callback gets the failure and `signedIn`.
   */
  completeSignIn(signedIn: UserDto, callback: AuthCallback): void {
    const previous = this.userAuth;
    const fail = (error: unknown): void => {
      console.error(error);
      this.userAuth = previous;
      callback(error, signedIn);
    };
    // Held in memory only, so that the load and the save carry this session's bearer.
    this.userAuth = signedIn;
    this.data.loadAppData(signedIn).subscribe((loaded) => {
      if (!loaded) {
        fail(new Error('Sign-in not completed: the app data did not load'));
        return;
      }
      const user = loaded.user;
      // Keep the session's token if the loaded record comes without one.
      if (!user.token && signedIn.token) {
        user.token = signedIn.token;
      }
      // The profile keeps the server's `completed`: a profile left unfinished is offered again.
      this.userAuth = user;
      this.postUser(user).subscribe({
        next: () => {
          this.startSession(user);
          callback(undefined, signedIn);
        },
        error: fail,
      });
    });
  }

  /**
   * Sends `user` on subscription. Only a save the server took changes the session and the stored
   * record; after a failure the shared record goes back to what it held before the edits. Once sent,
   * the save runs to its end even if the caller unsubscribes: its outcome still reaches the records.
   */
  saveUser(user: UserDto): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const save = ++this.saveCount;
      const session = this.sessionCount;
      const sent = structuredClone(user);
      const outcome = new ReplaySubject<unknown>(1);
      this.savesOnTheirWay.add(save);
      this.postUser(sent).subscribe({
        next: (reply) => {
          this.onSaved(save, session, user, sent);
          outcome.next(reply);
        },
        error: (error: unknown) => {
          this.onSaveFailed(save, session);
          outcome.error(error);
        },
        complete: () => outcome.complete(),
      });
      return outcome.subscribe(subscriber);
    });
  }

  /**
   * The server changed the account's status itself (a code it verified): memory, the stored record
   * and the copy a failed save goes back to all take it, whatever becomes of a later save.
   */
  takeStatus(status: UserStatusEnum): void {
    if (!this.current || !this.confirmed) return;
    this.current.status = status;
    this.confirmed.status = status;
    this.writeStoredRecord(this.confirmed);
  }

  login(): void {
    localStorage.setItem(LOGIN_KEY, 'true');
  }

  logout(): void {
    this.sessionCount += 1;
    localStorage.clear();
    void this.queueCredentialWrite(() => this.credentials.remove());
    this.userAuth = undefined;
    NavUtils.goToAndSetRoot(routeNames.ONBOARDING.SIGNUP);
  }

  isAuthenticated(): boolean {
    return localStorage.getItem(LOGIN_KEY) === 'true';
  }

  sendAuthenticationCode(code: string): Observable<UserDto> {
    return this.http.get<UserDto>(`${environment.api_url}verification/verify-account/${pathSegment(code)}`);
  }

  resetAuthenticationCode(): Observable<unknown> {
    return this.http.get<unknown>(`${environment.api_url}verification/reset-validation-code`);
  }

  /** The whole record but its access token, which travels only in the bearer header. */
  private postUser(user: UserDto): Observable<unknown> {
    return this.http.post<unknown>(`${environment.api_url}user/save`, withoutToken(user));
  }

  private onSaved(save: number, session: number, user: UserDto, sent: UserDto): void {
    this.savesOnTheirWay.delete(save);
    // An older save answering after a newer one has nothing more to say.
    if (session !== this.sessionCount || save < this.confirmedSave) {
      return;
    }
    this.confirmedSave = save;
    this.confirmed = sent;
    this.storeSession(sent);
    if (!this.laterSaveOnItsWay(save)) {
      if (this.current !== user) {
        this.current = user;
      }
      this.restoreConfirmed();
    }
  }

  private onSaveFailed(save: number, session: number): void {
    this.savesOnTheirWay.delete(save);
    // A later save carries the same edits and decides for them.
    if (session === this.sessionCount && !this.laterSaveOnItsWay(save)) {
      this.restoreConfirmed();
    }
  }

  private laterSaveOnItsWay(save: number): boolean {
    return [...this.savesOnTheirWay].some((other) => other > save);
  }

  /** Puts the confirmed record back into the shared object, in place, so every reader sees it. */
  private restoreConfirmed(): void {
    const current = this.current as Record<string, unknown> | undefined;
    const confirmed = this.confirmed;
    if (!current || !confirmed || JSON.stringify(current) === JSON.stringify(confirmed)) {
      return;
    }
    const copy = structuredClone(confirmed) as unknown as Record<string, unknown>;
    for (const key of Object.keys(current)) {
      if (!(key in copy)) {
        delete current[key];
      }
    }
    Object.assign(current, copy);
  }

  private startSession(user: UserDto): void {
    this.userAuth = user;
    this.storeSession(user);
    this.login();
  }

  /** The record without its token in local storage; the token, or its absence, in the credential store. */
  private storeSession(user: UserDto): void {
    this.writeStoredRecord(user);
    const accessToken = user.token?.accessToken;
    void this.queueCredentialWrite(() =>
      accessToken ? this.credentials.set(accessToken) : this.credentials.remove(),
    );
  }

  private writeStoredRecord(user: UserDto): void {
    localStorage.setItem(USER_AUTH_KEY, JSON.stringify(withoutToken(user)));
  }

  private queueCredentialWrite(write: () => Promise<unknown>): Promise<void> {
    this.credentialWrites = this.credentialWrites
      .then(write)
      .then(
        () => undefined,
        (error: unknown) => console.error('Credential store write failed', error),
      );
    return this.credentialWrites;
  }

  private async readStoredToken(): Promise<string | null> {
    try {
      return await this.credentials.get();
    } catch (error) {
      console.error('Credential store read failed', error);
      return null;
    }
  }
}

function withoutToken(user: UserDto): Omit<UserDto, 'token'> {
  const { token: _token, ...rest } = user;
  return rest;
}

function parseRecord(text: string): UserDto | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserDto) : undefined;
  } catch {
    return undefined;
  }
}
