/** A library page's heading with its count line, and what stands beside them (the sort choice). */
import type { ReactNode } from 'react';

export interface LibraryPageHeadingProps {
  title: string;
  /** Only when the page's list is not empty. */
  count?: string;
  children?: ReactNode;
}

export function LibraryPageHeading({ title, count, children }: LibraryPageHeadingProps) {
  return (
    <div className="library-page-header">
      <div>
        <h1 className="library-page-title">{title}</h1>
        {count && <p className="library-page-count">{count}</p>}
      </div>
      {children}
    </div>
  );
}
