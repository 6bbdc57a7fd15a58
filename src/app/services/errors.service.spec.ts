/*
 * Checks that a throwing callback is run once, that its error does not reach the caller, and that
 * both callback and error are logged.
 */
import { ErrorsService } from './errors.service';

describe('ErrorsService', () => {
  it('runs the work and only logs its failure', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const work = vi.fn(() => {
      throw new Error('no profile');
    });

    expect(() => new ErrorsService().executeWithoutCrash(work)).not.toThrow();
    expect(work).toHaveBeenCalledOnce();
    expect(consoleError).toHaveBeenCalledWith('erreur est survenue', work, expect.any(Error));
    consoleError.mockRestore();
  });
});
