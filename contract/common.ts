// Types shared by every request and reply of the service.

export interface ServiceReply {
  /** Most operations answer "SUCCESS" or "FAIL"; transfers and the watchlist use their own spellings. */
  status: string;
  message?: string;
  beizhu?: string;
}

/**
 * Marks the answer to a request refused for want of a signed-in member (sent with HTTP 401): the
 * page goes to the login page. A failure without it refuses only the request.
 */
export const RELOGIN_FIELD = 'relogin';
