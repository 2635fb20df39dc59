/** HTTPS GET as the statistics client uses it. */
export type HttpResponse = Readonly<{
  status: number;
  /** The body decoded as text (the charset the response names, else UTF-8). */
  body: string;
}>;

export type HttpClient = {
  /**
   * Sends a GET without extra headers and answers the response whatever its status. Fails
   * with the transport's error when no response arrives (offline, unknown host, refused,
   * timed out).
   */
  get(url: string): Promise<HttpResponse>;
};

/** Makes a client; each ping uses a fresh one. */
export type HttpClientFactory = () => HttpClient;
