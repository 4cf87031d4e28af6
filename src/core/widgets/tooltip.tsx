// The app's tooltip: MUI's, closed by a click on what it names. A tooltip shown by the pointer stays
// while the pointer rests there, so after a click (say "Next month") it would sit over whatever
// lies beside the button ("Today") until the pointer moves away; here it closes on the click and
// shows again only once the pointer has left (or the focus has moved) and come back.
import { cloneElement, useRef, useState, type FocusEvent, type MouseEvent, type ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that uses MUI's tooltip directly
import MuiTooltip, { type TooltipProps } from '@mui/material/Tooltip';

interface _TriggerProps {
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

export type { TooltipProps };

export function Tooltip({ children, open: openProp, onOpen, onClose, ...rest }: TooltipProps) {
  const [open, setOpen] = useState(false);
  // Set by a click, until the pointer leaves or the focus moves: no showing again before that.
  const clicked = useRef(false);
  const own = children.props as _TriggerProps;
  const trigger = cloneElement(children as ReactElement<_TriggerProps>, {
    onClick: (event: MouseEvent<HTMLElement>) => {
      clicked.current = true;
      setOpen(false);
      own.onClick?.(event);
    },
    onMouseLeave: (event: MouseEvent<HTMLElement>) => {
      clicked.current = false;
      own.onMouseLeave?.(event);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      clicked.current = false;
      own.onBlur?.(event);
    },
  });
  return (
    <MuiTooltip
      {...rest}
      open={openProp ?? open}
      onOpen={(event) => {
        if (clicked.current) return;
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        onClose?.(event);
      }}
    >
      {trigger}
    </MuiTooltip>
  );
}
