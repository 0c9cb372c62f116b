import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '../core/site';

/** The upload of the customer's picture to the shop. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly http = inject(HttpClient);

  /** Answers the customer record, whose `photo.url` is the stored picture's address. */
  uploadAvatar(id: number, body: { photo: string }): Observable<Customer> {
    return this.http.post<Customer>(`customers/${id}/photo`, body);
  }
}

/** The Base64 text of a picked file, without the data-address prefix. */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      const comma = result.indexOf(',');
      if (comma < 0) reject(new Error('unreadable picture'));
      else resolve(result.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(file);
  });
}
