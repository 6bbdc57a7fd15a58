import type { CatalogueRecord, Doc, ProgramExecution, Store, UserRecord, WidgetExecution } from './store.ts';
import type { Audience } from './visibility.ts';

/** Reply shapes built from the stored records. */
export class Views {
  constructor(private readonly store: Store) {}

  user(user: UserRecord, accessToken?: string): Doc {
    const { lang: _lang, ...dto } = structuredClone(user);
    return accessToken ? { ...dto, token: { accessToken } } : dto;
  }

  /** Programs always go out with their sessions filled in. */
  program(program: CatalogueRecord): Doc {
    return { ...program, sessions: this.store.byInternalIds('sessions', program.sessions) };
  }

  programs(programs: CatalogueRecord[]): Doc[] {
    return programs.map((p) => this.program(p));
  }

  /** A theme with those of its contents and programs that the user may see. */
  theme(theme: CatalogueRecord, audience: Audience): Doc {
    return {
      ...theme,
      contents: audience.only(this.store.byInternalIds('medias', theme.contents)),
      programs: this.programs(audience.only(this.store.byInternalIds('programs', theme.programs))),
    };
  }

  execution(execution: ProgramExecution): Doc {
    const { user: _user, disabled: _disabled, program, ...rest } = execution;
    const record = this.store.byInternalId('programs', program);
    return { ...structuredClone(rest), program: record ? this.program(record) : null };
  }

  /** The list reply names the catalogue widget by internal id, the single reply gives it whole. */
  widgetExecution(execution: WidgetExecution, whole: boolean): Doc {
    const { user: _user, originalWidget, ...rest } = execution;
    const widget = whole ? this.store.byInternalId('widgets', originalWidget) : originalWidget;
    return { ...structuredClone(rest), originalWidget: widget ?? originalWidget };
  }
}
