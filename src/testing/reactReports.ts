// React itself reports every render error that a boundary catches, with one console.error
// call whose text begins "%o" and names the component ("The above error occurred in …").
// Tests that break a component on purpose keep those reports off the output, and fail on
// any other console.error: the app's own code logs nothing.

const REACT_REPORT = /^The above error occurred in /;

function isReactReport(args: readonly unknown[]): boolean {
  return (
    args[0] === '%o\n\n%s\n\n%s\n' && typeof args[2] === 'string' && REACT_REPORT.test(args[2])
  );
}

export interface ReactReports {
  /** The errors React reported as caught, in order; throws if anything else was logged. */
  caught(): unknown[];
  restore(): void;
}

export function watchReactReports(): ReactReports {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    caught() {
      const other = spy.mock.calls.find((args) => !isReactReport(args));
      if (other !== undefined) {
        const first = typeof other[0] === 'string' ? other[0] : typeof other[0];
        throw new Error(`console.error was called by something other than React: ${first}`);
      }
      return spy.mock.calls.map((args) => args[1]);
    },
    restore() {
      spy.mockRestore();
    },
  };
}
