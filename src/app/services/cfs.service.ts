import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

export interface CfsResult<T = any> {
  error: number;
  data?: T;
  id?: string;
  message?: string;
}

const UNAVAILABLE: CfsResult = { error: 1, message: 'The live signal channel is not available.' };

/** Live-signal store wrapper (stand-in until the real backends land). */
@Injectable({ providedIn: 'root' })
export class CfsService {
  get(_collection: string, _field?: string, _value?: unknown): Promise<CfsResult<any[]>> {
    return Promise.resolve({ ...UNAVAILABLE });
  }

  getObservable(_collection: string, _field?: string, _value?: unknown): Observable<CfsResult<any[]>> {
    return of({ ...UNAVAILABLE });
  }

  save(_collection: string, _data: Record<string, unknown>, _id?: string): Promise<CfsResult> {
    return Promise.resolve({ ...UNAVAILABLE });
  }

  remove(_collection: string, _id: string): Promise<CfsResult> {
    return Promise.resolve({ ...UNAVAILABLE });
  }

  generateDocumentId(): Promise<CfsResult> {
    return Promise.resolve({ error: 1, message: 'Could not generate a new ID. Please try again later.' });
  }
}
