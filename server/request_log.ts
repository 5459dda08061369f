import type { DemoEndpoint } from './faults';

/** What a test may check about a request the app sent; never the password or the token itself. */
export interface RecordedRequest {
  server: 'webSite' | 'mediaApi';
  endpoint: DemoEndpoint | null;
  method: string;
  path: string;
  /** "valid" / "invalid": an Authorization header with the right / a wrong token; "none": no header. */
  authorization: 'valid' | 'invalid' | 'none';
  contentType: string | null;
  /** The compress request's body text, or the "user" field of a login. */
  detail?: string;
}

const keptEntries = 2000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    if (this.entries.length > keptEntries)
      this.entries.splice(0, this.entries.length - keptEntries);
    return entry;
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
