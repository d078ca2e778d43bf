// Types shared by every request and reply of the service.

/** Most operations answer "SUCCESS" or "FAIL"; transfers and the watchlist use their own spellings. */
export type Status = 'SUCCESS' | 'FAIL';

export interface ServiceReply {
  status: string;
  message?: string;
  beizhu?: string;
}
