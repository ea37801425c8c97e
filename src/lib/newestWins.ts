/**
 * Numbers the requests of one kind so that only the newest may store its answer: `begin()` starts
 * a request and gives the test that stays true until a later request begins.
 */
export interface NewestWins {
  begin(): () => boolean;
}

export function newestWins(): NewestWins {
  let latest = 0;
  return {
    begin() {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
