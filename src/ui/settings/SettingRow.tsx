import type { ReactNode } from 'react';

export interface SettingRowProps {
  title: ReactNode;
  hint?: ReactNode;
  control?: ReactNode;
  /** The control goes under the text rather than beside it. */
  stacked?: boolean;
}

/** One line of a settings group: its title and hint, and the control that changes it. */
export function SettingRow({ title, hint, control, stacked = false }: SettingRowProps) {
  return (
    <div className={stacked ? 'setting-row stacked' : 'setting-row'}>
      <div className="setting-row-text">
        <div className="setting-row-title">{title}</div>
        {hint !== undefined && hint !== null && hint !== '' && <div className="setting-row-hint">{hint}</div>}
      </div>
      {control !== undefined && control !== null && <div className="setting-row-control">{control}</div>}
    </div>
  );
}

/** A group of rows under its title. */
export function SettingsGroup({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={className ? `settings-section ${className}` : 'settings-section'}>
      <h3 className="settings-section-title">{title}</h3>
      {children}
    </section>
  );
}
