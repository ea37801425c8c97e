/** The empty state of the library screens: an icon, a title, a line and, optionally, an action. */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../kit/Icon';

export interface LibraryEmptyStateProps {
  icon: IconName;
  title: string;
  line: string;
  children?: ReactNode;
}

export function LibraryEmptyState({ icon, title, line, children }: LibraryEmptyStateProps) {
  return (
    <div className="empty-state">
      <span className="empty-icon">
        <Icon name={icon} size={48} />
      </span>
      <h2 className="empty-title">{title}</h2>
      <p className="empty-subtitle">{line}</p>
      {children}
    </div>
  );
}
