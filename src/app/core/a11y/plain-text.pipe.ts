import { Pipe, PipeTransform } from '@angular/core';
import { plainText } from './plain-text';

/** `[alt]="product.name | plainText"`: a shop name as an accessible name, without markup or entities. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return plainText(markup);
  }
}
