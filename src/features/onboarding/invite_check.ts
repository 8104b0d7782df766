import type { ApiResult } from '../../core/api/api_client';
import type { InviteLookup } from '../../core/api/models';
import type { PendingInvite } from '../../core/state/providers';
import { ScreenModel } from './screen_model';

export interface InviteCheckServices {
  lookupInvite(code: string): Promise<ApiResult<InviteLookup>>;
  /** Stores the waiting invite. */
  keep(invite: PendingInvite): void;
  /** Closes the screen. */
  close(): void;
}

/** A lookup the service accepted, with the code that was looked up. */
export interface CheckedInvite {
  readonly code: string;
  readonly pilotName: string;
}

export interface InviteCheckState {
  readonly text: string;
  readonly checking: boolean;
  /** The message shown under the form (the service's reason or failure message); '' shows nothing. */
  readonly message: string | null;
  readonly accepted: CheckedInvite | null;
}

/**
 * The invite screen's rules. Only a code the service accepted can be kept, and
 * exactly that code: changing the field after a check takes the check back.
 */
export class InviteCheck extends ScreenModel<InviteCheckState> {
  /** Raised by every check and edit, so a reply meant for another text is dropped. */
  private generation = 0;

  constructor(private readonly services: InviteCheckServices) {
    super({ text: '', checking: false, message: null, accepted: null });
  }

  setText(text: string): void {
    if (text === this.state.text) return;
    this.generation += 1;
    this.update({ text, accepted: null, message: null, checking: false });
  }

  async check(): Promise<void> {
    const code = this.state.text.trim();
    if (code === '') return;
    const mine = ++this.generation;
    this.update({ checking: true, message: null, accepted: null });
    const result = await this.services.lookupInvite(code);
    if (!this.mounted || mine !== this.generation) return;
    if (!result.ok) {
      this.update({ checking: false, message: result.message });
    } else if (result.value.valid) {
      this.update({ checking: false, accepted: { code, pilotName: result.value.pilotName ?? '' } });
    } else {
      this.update({ checking: false, message: result.value.reason ?? '' });
    }
  }

  use(): void {
    const accepted = this.state.accepted;
    if (!accepted) return;
    this.services.keep({ code: accepted.code, pilotName: accepted.pilotName });
    this.services.close();
  }
}
