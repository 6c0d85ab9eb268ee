import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/** A file of the app's own as it arrived; a JSON file's body is already parsed. */
export interface AppFileResponse {
  readonly body: unknown;
}

/** Reads the app's own files (under the page's base address). Rejects when a file is missing or not JSON. */
export abstract class AppFiles {
  abstract getJson(path: string): Promise<AppFileResponse>;
}

@Injectable()
export class HttpAppFiles extends AppFiles {
  private readonly http = inject(HttpClient);

  async getJson(path: string): Promise<AppFileResponse> {
    const body = await firstValueFrom(this.http.get<unknown>(path, { responseType: 'json' }));
    return { body };
  }
}
