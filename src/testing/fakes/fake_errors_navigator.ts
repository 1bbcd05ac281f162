import type { ErrorsNavigator } from '@/utils/api_errors_handler';

export type ErrorsMove = { move: 'goToInput' | 'pop'; error: string | undefined };

/** The navigator the error mapping drives, as a list of the moves asked of it. */
export class FakeErrorsNavigator implements ErrorsNavigator {
  readonly moves: ErrorsMove[] = [];
  /** Whether there is a page to go back to. */
  pages = 2;

  goToInput({ error }: { error?: string } = {}) {
    this.moves.push({ move: 'goToInput', error });
    this.pages = 1;
  }

  pop({ error }: { error?: string } = {}) {
    this.moves.push({ move: 'pop', error });
    this.pages -= 1;
  }

  canPop(): boolean {
    return this.pages > 1;
  }
}
