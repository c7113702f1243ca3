import { holder, type Holder, type Registry } from '../registry';
import { userSessionProvider } from '../session/userSessionProvider';
import { headersProvider } from './headers_provider';
import { settings } from '../../configurations/settings';
import { readSignIn, type SignedIn } from '../../models/User/auth/account_answers';
import { Nutrition } from '../../models/User/nutrition';
import { ProductModel } from '../../models/products/products';
import { Video } from '../../models/library/video';
import { describeJson, JsonObject, parseJsonObject, type Answer } from '../../models/json';
import { BackendError } from './backendError';
import { decodeBody } from './charset';
import { real, writeJson } from './json_writer';
import { toFixedHalfAwayFromZero } from './rounding';
import { requestPolicy } from '../../platform/requestPolicy';
import type {
  AnalyticsAnswer,
  FaqAnswer,
  HomeStatus,
  LevelAnswer,
  NutritionSavedAnswer,
  OtpAnswer,
  PercentageAnswer,
  ProgramDayAnswer,
  StandardAnswer,
} from '../../contract';

export { BackendError } from './backendError';

/** An answer of the backend: status, headers (lower-case names) and the body as text. */
export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The answer to a profile edit: the backend's message, and whether it kept the change. */
export interface ProfileEditAnswer {
  message: string;
  accepted: boolean;
}

/** A log-in or registration answer, any status; on status 200 also what its body decoded to. */
export interface AccountResponse extends ApiResponse {
  /** The decoded answer the session was signed in with: status 200 only, otherwise null. */
  signedIn: SignedIn | null;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

async function readResponse(response: Response): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers, body: decodeBody(bytes, headers['content-type']) };
}

function listOf(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value))
    throw new TypeError(`The answer's "${key}" must be a list, got ${describeJson(value)}`);
  return value;
}

/** A list that may also be absent or null, which reads as empty. */
function optionalListOf(json: JsonObject, key: string): unknown[] {
  return json[key] === undefined || json[key] === null ? [] : listOf(json, key);
}

function realRounded(value: number): number {
  return Number(toFixedHalfAwayFromZero(value, 2));
}

function integerRounded(value: number): number {
  return Number(toFixedHalfAwayFromZero(value, 0));
}

/**
 * The backend client. It keeps only the registry and reads the header builder, the session and the
 * base address at each request, so a log-in or log-out takes effect from the next request on.
 */
export class ApiProvider {
  constructor(private readonly registry: Registry) {}

  // ---- base operations ----

  async baseGet(path: string): Promise<ApiResponse> {
    const response = await this._send('GET', path);
    this._checkResponseStatus(response);
    return response;
  }

  /** Any status is returned; the caller judges it. */
  async basePost(path: string, body: JsonObject): Promise<ApiResponse> {
    return this._send('POST', path, writeJson(body));
  }

  /** PUT to "/users"; any status is returned. */
  async basePut(body: JsonObject): Promise<ApiResponse> {
    return this._send('PUT', '/users', writeJson(body));
  }

  async baseDelete(): Promise<ApiResponse> {
    const response = await this._send('DELETE', '/users');
    this._checkResponseStatus(response);
    return response;
  }

  /** Passes 200–299; otherwise raises a BackendError with the "message" of the JSON object body. */
  _checkResponseStatus(response: ApiResponse): void {
    if (response.status >= 200 && response.status <= 299) return;
    const json = parseJsonObject(response.body);
    const message = json['message'];
    throw new BackendError(
      typeof message === 'string' ? message : `Request failed with status ${response.status}`,
    );
  }

  // ---- endpoint catalogue ----

  /** Any status is returned; on 200 the session is signed in before this returns. */
  login(email: string, password: string): Promise<AccountResponse> {
    return this._wrapped('Failed to login: ', async () =>
      this._signInOn200(await this.basePost('/login', { email, password })),
    );
  }

  /** Any status is returned; on 200 the session is signed in before this returns. */
  async register(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    country: string,
    phone: string | null,
  ): Promise<AccountResponse> {
    const response = await this.basePost('/users', {
      name: firstName + ' ' + lastName,
      email,
      country,
      phone: phone ?? null,
      password,
      password_confirmation: passwordConfirmation,
    });
    return this._signInOn200(response);
  }

  fetchOtp(): Promise<Answer<OtpAnswer>> {
    return this._wrapped('Failed to fetch otp: ', () => this._getObject('/otp'));
  }

  verified(): Promise<void> {
    return this._wrapped('Failed to get verified: ', async () => {
      await this.baseGet('/verified');
    });
  }

  /** The "message" text of the answer, whatever its status. */
  /**
   * The backend's "message" about the change, whatever the status; `accepted` tells a 2xx answer
   * (the change was kept) from a refusal.
   */
  editProfile(
    name: string,
    email: string,
    country: string | null,
    phone: string | null,
  ): Promise<ProfileEditAnswer> {
    return this._wrapped('Failed to edit profile: ', async () => {
      const response = await this.basePut({ name, email, country, phone });
      const message = parseJsonObject(response.body)['message'];
      if (typeof message !== 'string') {
        throw new TypeError(`The answer's "message" must be a text, got ${describeJson(message)}`);
      }
      return { message, accepted: response.status >= 200 && response.status <= 299 };
    });
  }

  deleteAccount(): Promise<ApiResponse> {
    return this._wrapped('Failed to delete account: ', () => this.baseDelete());
  }

  getProgram(module: number, day: number): Promise<Answer<ProgramDayAnswer>> {
    return this._wrapped('Failed to get program: ', () => this._getObject(`/fetchProgram/${module}/${day}`));
  }

  completionPercent(day: number): Promise<Answer<PercentageAnswer>> {
    return this._getObject(`/percentage/${day}`);
  }

  storeRamadanLevel(level: number): Promise<Answer<LevelAnswer>> {
    return this._wrapped('Failed to store ramadan level: ', async () => {
      const response = await this._send('POST', `/tempPurchase/${level}`);
      this._checkResponseStatus(response);
      return parseJsonObject(response.body);
    });
  }

  ramadanAvailable(): Promise<Answer<HomeStatus>> {
    return this._wrapped('Failed to check ramadan availability: ', () =>
      this._getObject('/ramadanAvailable'),
    );
  }

  /** The program flag: the answer's boolean "available". */
  ramadanNot(): Promise<boolean> {
    return this._wrapped('Failed to avail program: ', async () => {
      const available = (await this._getObject('/programing'))['available'];
      if (typeof available !== 'boolean') {
        throw new TypeError(`The answer's "available" must be a boolean, got ${describeJson(available)}`);
      }
      return available;
    });
  }

  /**
   * Height and weight go out as reals with 2 decimals, the four ranges as integers; each is rounded
   * half away from zero. The decoded answer is returned whatever its status.
   */
  postNutrition(
    height: number,
    weight: number,
    lowerCalories: number,
    higherCalories: number,
    lowerProtein: number,
    higherProtein: number,
  ): Promise<Answer<NutritionSavedAnswer>> {
    return this._wrapped('Failed to post nutrition: ', async () => {
      const response = await this.basePost('/nutrition', {
        height: real(realRounded(height)),
        weight: real(realRounded(weight)),
        lower_calories: integerRounded(lowerCalories),
        higher_calories: integerRounded(higherCalories),
        lower_protein: integerRounded(lowerProtein),
        higher_protein: integerRounded(higherProtein),
      });
      return parseJsonObject(response.body);
    });
  }

  /** The member's record, or null when the answer's "nutrition" is absent or null. */
  getNutrition(): Promise<Nutrition | null> {
    return this._wrapped('Failed to get nutrition: ', async () => {
      const nutrition = (await this._getObject('/nutrition'))['nutrition'];
      return nutrition === undefined || nutrition === null ? null : Nutrition.fromJson(nutrition);
    });
  }

  fetchProducts(): Promise<ProductModel[]> {
    return this._wrapped('Failed to fetch products: ', async () =>
      listOf(await this._getObject('/products'), 'products').map((p) => ProductModel.fromJson(p)),
    );
  }

  /** Any status is returned. */
  postWaitingList(programId: number): Promise<ApiResponse> {
    return this.basePost('/waitinglists', { program_id: programId });
  }

  standardURL(): Promise<Answer<StandardAnswer>> {
    return this._getObject('/standard');
  }

  getFaq(): Promise<Answer<FaqAnswer>> {
    return this._wrapped('Failed to get faq: ', () => this._getObject('/faq'));
  }

  async fetchVideos(): Promise<{ videos: Video[]; typeVideos: Video[] }> {
    const json = await this._getObject('/exerlibraries');
    return {
      videos: optionalListOf(json, 'videos').map((v) => Video.fromJson(v)),
      typeVideos: optionalListOf(json, 'typeVideos').map((v) => Video.fromJson(v)),
    };
  }

  fetchAnalytics(): Promise<Answer<AnalyticsAnswer>> {
    return this._getObject('/fetchAnalytics');
  }

  // ---- helpers ----

  private async _send(method: Method, path: string, body?: string): Promise<ApiResponse> {
    const headers = { ...(await this.registry.read(headersProvider).token()) };
    const init: RequestInit = { ...requestPolicy, method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = body;
    }
    const response = await globalThis.fetch(settings.apiBaseUrl + path, init);
    return readResponse(response);
  }

  private async _getObject(path: string): Promise<JsonObject> {
    return parseJsonObject((await this.baseGet(path)).body);
  }

  /**
   * On status 200 decodes the answer, once, and signs the session in with its envelope; decoding
   * comes first, so a bad answer leaves the session as it was. The caller gets the decoded answer.
   */
  private _signInOn200(response: ApiResponse): AccountResponse {
    if (response.status !== 200) return { ...response, signedIn: null };
    const signedIn = readSignIn(JSON.parse(response.body));
    this.registry.read(userSessionProvider).login(signedIn.auth);
    return { ...response, signedIn };
  }

  /** Runs an operation and turns any failure into a BackendError with the operation's prefix. */
  private async _wrapped<T>(prefix: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new BackendError(prefix + textOf(error));
    }
  }
}

/** The backend client. */
export const apiProvider: Holder<ApiProvider> = holder('api', (registry) => new ApiProvider(registry));
