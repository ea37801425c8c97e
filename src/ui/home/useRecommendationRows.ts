/** The recommendation rows of the profile, worked out again each time `round` moves (player closed, profile changed). */
import { useEffect, useState } from 'react';
import { bridgeApi } from '../../kit/bridge';
import { recommendationRows, type RowConfig } from './recommendations';

const NONE: RowConfig[] = [];

export function useRecommendationRows(round: string): RowConfig[] {
  const [rows, setRows] = useState<RowConfig[]>(NONE);
  useEffect(() => {
    const history = bridgeApi('history');
    if (!history) return;
    let live = true;
    history.all().then(
      (entries) => {
        // Rows equal by value keep the old array, so the rows under them are not drawn anew.
        const next = recommendationRows(entries);
        if (live) setRows((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
      },
      () => {
        if (live) setRows(NONE);
      },
    );
    return () => {
      live = false;
    };
  }, [round]);
  return rows;
}
