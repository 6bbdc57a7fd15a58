import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { CmsPageDto } from '../../api';
import { pathSegment } from './path-segment';

/** The maker's CMS: public pages by code, in French. It is not the back-office: no session token goes there. */
@Injectable({ providedIn: 'root' })
export class CmsService {
  private readonly http = inject(HttpClient);

  findPageByCode(code: string): Observable<CmsPageDto> {
    return this.http.get<CmsPageDto>(
      `${environment.cms_url}ixopages/by-code/${pathSegment(code)}`,
      {
        params: { lang: 'fr' },
      },
    );
  }
}
