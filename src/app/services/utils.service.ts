import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { settings } from '../../environments/environment';
import { VersionDto } from '../api';
import { PlatformAdapter } from './native/platform.adapter';
import { SystemBrowserAdapter } from './native/system-browser.adapter';
import { pathSegment } from './web-services/path-segment';

/** Web addresses in the system browser, the store page, and the version check. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformAdapter);
  private readonly systemBrowser = inject(SystemBrowserAdapter);

  openUrl(url: string): void {
    if (this.systemBrowser.isAvailable) {
      this.systemBrowser.open(url, '_system', 'location=yes');
      return;
    }
    void this.platform.ready().then(() => {
      // Cut off from the app, so the page opened cannot drive it.
      window.open(url, '_blank', 'noopener');
    });
  }

  goToStore(): void {
    this.openUrl(this.platform.is('ios') ? settings.iosStoreUrl : settings.androidStoreUrl);
  }

  /** Only web addresses: mail links and relative addresses are ignored. */
  linkRedirection(link: string): void {
    if (link?.startsWith('http')) {
      this.openUrl(link);
    }
  }

  /** Whether `version` is still active; sent on subscription. */
  checkUpdates(version: string): Observable<VersionDto> {
    return this.http.get<VersionDto>(`${settings.versionServiceUrl}/api/ixoversions/by-name/${pathSegment(version)}`, {
      params: { application: 'VEZIRUZ' },
    });
  }
}
