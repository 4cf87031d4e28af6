// The pieces every section of the settings page is built from: a titled card of rows, the rows
// themselves, a labelled group of controls, and the user's settings as the page shows them.
import { Fragment, isValidElement, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { UserSettings } from '../../../core/settings/user_settings';
import { SectionHeader } from '../../../core/widgets/section_header';

/** The user's settings; the defaults until they have loaded. */
export function useShownSettings(): UserSettings {
  return useAtomValue(settingsProvider).value ?? UserSettings.defaults;
}

/**
 * Whether the stored settings (or their absence) have been read: until then the controls that
 * change them are disabled, so no choice is made on the defaults shown meanwhile.
 */
export function useSettingsKnown(): boolean {
  return useAtomValue(settingsProvider).hasValue;
}

export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <SectionHeader title={title} />
      <Card>
        {/* A hairline between rows; every row is an item of the list. */}
        <List disablePadding sx={(theme) => ({ '& > li + li': { borderTop: `1px solid ${theme.app.colors.border}` } })}>
          {children}
        </List>
      </Card>
    </>
  );
}

/** The rows that are given (none drops out), each as an item of the list. */
export function SettingsRows({ children }: { children: ReactNode[] }) {
  const shown = children.filter(Boolean);
  return (
    <>
      {shown.map((row, i) =>
        isValidElement(row) && row.type === ListItem ? (
          <Fragment key={i}>{row}</Fragment>
        ) : (
          <ListItem key={i} disablePadding>
            {row}
          </ListItem>
        ),
      )}
    </>
  );
}

export function LabelledSetting({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} role="group" aria-label={label}>
      <Typography variant="labelLarge" component="p">
        {label}
      </Typography>
      {children}
    </Box>
  );
}
