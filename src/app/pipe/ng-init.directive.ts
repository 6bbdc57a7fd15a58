import { Directive, Input, OnInit } from '@angular/core';

/** Calls `controller[functionName]()` once its element exists (a chart needs its canvas first). */
@Directive({ selector: '[ngInit]', exportAs: 'ngInit', standalone: false })
export class NgInit implements OnInit {
  @Input() controller?: object | null;
  @Input() functionName?: string;

  ngOnInit(): void {
    if (this.controller && this.functionName) {
      (this.controller as Record<string, () => void>)[this.functionName]();
    }
  }
}
