import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/** A file of the app's own, as it arrived: the body is parsed by whoever reads it. */
export interface AppFileResponse {
  readonly body: string;
}

/** Reads the app's own files (under the page's base address). */
export abstract class AppFiles {
  abstract get(path: string): Promise<AppFileResponse>;
}

@Injectable()
export class HttpAppFiles extends AppFiles {
  private readonly http = inject(HttpClient);

  async get(path: string): Promise<AppFileResponse> {
    const body = await firstValueFrom(this.http.get(path, { responseType: 'text' }));
    return { body };
  }
}
