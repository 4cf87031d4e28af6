// A row of toggle buttons of which exactly one is chosen (a filter, a priority, a kind).
import { Children, cloneElement, isValidElement, type MouseEvent } from 'react';
import type { ToggleButtonProps } from '@mui/material/ToggleButton';
import ToggleButtonGroup, { type ToggleButtonGroupProps } from '@mui/material/ToggleButtonGroup';

export type SingleChoiceGroupProps = Omit<ToggleButtonGroupProps, 'exclusive'>;

/**
 * MUI's exclusive toggle group that behaves as a radio group for the keyboard: its one Tab stop
 * is the chosen button (not the first one), and the arrow keys choose as they move.
 */
export function SingleChoiceGroup({ value, children, onChange, ...rest }: SingleChoiceGroupProps) {
  return (
    <ToggleButtonGroup exclusive value={value} onChange={onChange} {...rest}>
      {Children.map(children, (child) => {
        if (!isValidElement<ToggleButtonProps>(child)) return child;
        const chosen = child.props.value === value;
        return cloneElement(child, {
          tabIndex: chosen ? 0 : -1,
          onFocus: (event) => {
            child.props.onFocus?.(event);
            // The handlers read only the value; the event is the focus, not a click.
            if (!chosen && !child.props.disabled) onChange?.(event as unknown as MouseEvent<HTMLElement>, child.props.value);
          },
        });
      })}
    </ToggleButtonGroup>
  );
}
