/** An on/off control without state of its own. */
export interface ToggleSwitchProps {
  on: boolean;
  onChange(next: boolean): void;
  /** The accessible name when no visible label names the switch. */
  label?: string;
  disabled?: boolean;
}

export function ToggleSwitch({ on, onChange, label, disabled }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className={on ? 'switch on' : 'switch'}
      onClick={() => onChange(!on)}
    >
      <span className="switch-knob" />
    </button>
  );
}
