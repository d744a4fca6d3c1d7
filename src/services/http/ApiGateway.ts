// Base of the observable stores' gateways: the standard headers, optional authorisation from the
// stored "TOKEN" entry, and paths relative to the service's API base URL.
import { AppConfig } from '../../app/config';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
  type LocalStorageService,
} from '../../app/storage/LocalStorageService';
import { httpRequest, type HttpResponse } from './httpClient';
import { DEFAULT_HEADERS } from './request';

export type GatewayOptions = {
  /** Extra headers laid over the defaults. */
  headers?: Record<string, string>;
  /** Adds the `Authorization` header read from the "TOKEN" entry. */
  authorize?: boolean;
};

type TokenEntry = { value?: { token?: string } | null } | null;

export class ApiGateway {
  static get BASE_URL(): string {
    return AppConfig.baseURL;
  }

  static readonly DEFAULT_HEADERS = DEFAULT_HEADERS;

  readonly localStorageService: LocalStorageService;

  constructor() {
    this.localStorageService = getLocalStorageService();
  }

  async getAuthorizationHeader(): Promise<Record<string, string>> {
    const entry = await this.localStorageService.getData<TokenEntry>(LOCAL_STOTAGE_KEYS.TOKEN);
    const value = entry?.value;
    if (!value || typeof value.token !== 'string') return {};
    return { Authorization: value.token };
  }

  private async headers(options: GatewayOptions): Promise<Record<string, string>> {
    let headers: Record<string, string> = { ...ApiGateway.DEFAULT_HEADERS, ...options.headers };
    if (options.authorize) headers = { ...headers, ...(await this.getAuthorizationHeader()) };
    return headers;
  }

  async get<T = unknown>(path: string, options: GatewayOptions): Promise<HttpResponse<T>> {
    return httpRequest<T>('GET', `${ApiGateway.BASE_URL}/${path}`, await this.headers(options));
  }

  async post<T = unknown>(
    path: string,
    body: unknown,
    options: GatewayOptions,
  ): Promise<HttpResponse<T>> {
    return httpRequest<T>(
      'POST',
      `${ApiGateway.BASE_URL}/${path}`,
      await this.headers(options),
      body,
    );
  }
}
