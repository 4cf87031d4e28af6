// The "more" hub: a profile card that leads to the settings, then every page that has no place
// in the navigation bar, in the titled groups the wiring gives (the app's navigation).
import { Fragment } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { settingsProvider } from '../../core/settings/settings_providers';
import { appNavigationAtom } from '../../core/router/app_navigation';
import { useOpenDestination } from '../../core/router/open_destination';
import type { AppDestination } from '../../core/router/app_destination';
import { useAppColors } from '../../core/theme/app_colors';
import { SectionHeader } from '../../core/widgets/section_header';
import { firstCharacters } from '../../core/widgets/weekday_labels';
import { useStrings } from '../../l10n/l10n';
import { authGatewayProvider } from '../access';
import { visuallyHidden } from '../../core/widgets/visually_hidden';

/** The destination the profile card leads to. */
const _PROFILE_DESTINATION = 'settings';

export function MoreScreen() {
  const t = useStrings();
  const { hubGroups } = useAtomValue(appNavigationAtom);
  let position = 0;
  return (
    <Box sx={{ pb: 3 }}>
      <PageAppBar title={t.destMoreTitle} />
      <Box sx={{ px: 2 }}>
        <_ProfileCard />
        {hubGroups.map((group) => (
          <Fragment key={group.titleKey}>
            <SectionHeader title={t[group.titleKey] as string} />
            <Card>
              <List disablePadding>
                {group.destinations.map((d, i) => (
                  <_MoreTile key={d.name} destination={d} position={position++} divided={i > 0} />
                ))}
              </List>
            </Card>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

// A row below another has a hairline above it, from the text's start to the card's end.
const _MoreTile = function MoreTile({ destination, position, divided }: { destination: AppDestination; position: number; divided: boolean }) {
  const t = useStrings();
  const c = useAppColors();
  const navigate = useNavigate();
  const color = c.palette[position % 6];
  const Icon = destination.icon;
  return (
    <Box
      component="li"
      sx={divided ? { position: 'relative', '&::before': { content: '""', position: 'absolute', top: 0, left: 72, right: 0, borderTop: `1px solid ${c.border}` } } : undefined}
    >
      <ListItemButton onClick={() => void navigate(destination.path)} sx={{ borderRadius: 0, gap: 2, px: 2 }}>
        <Box
          aria-hidden
          data-palette-index={position % 6}
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            backgroundColor: alpha(color, 0.14),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon />
        </Box>
        <ListItemText
          primary={destination.title(t)}
          secondary={destination.subtitle(t)}
          slotProps={{
            primary: { variant: 'titleSmall', component: 'span', sx: { display: 'block' } },
            secondary: { variant: 'bodySmall', component: 'span', sx: { display: 'block' } },
          }}
        />
        <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
      </ListItemButton>
    </Box>
  );
};

const _ProfileCard = function ProfileCard() {
  const t = useStrings();
  const c = useAppColors();
  const settings = useAtomValue(settingsProvider);
  const auth = useAtomValue(authGatewayProvider);
  const open = useOpenDestination();
  const name = settings.value?.displayName.trim() ?? '';
  const email = auth.currentUser?.email ?? '';
  const letter = firstCharacters(name || email || t.moreProductName, 1).toUpperCase();
  return (
    <ButtonBase
      onClick={() => open(_PROFILE_DESTINATION)}
      sx={{
        width: '100%',
        mt: 1,
        p: 2.5,
        gap: 2,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '20px',
        backgroundImage: `linear-gradient(135deg, ${c.primary}, ${c.primaryDeep})`,
        color: c.onPrimary,
      }}
    >
      {/* The letter is drawn, not written: the button's name is the lines beside it. */}
      <Box
        aria-hidden
        data-testid="profile-letter"
        data-letter={letter}
        sx={{
          '&::before': { content: 'attr(data-letter)' },
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: alpha(c.onPrimary, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '1.5rem',
          fontWeight: 800,
        }}
      >
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap sx={{ color: c.onPrimary }}>
          {name || t.moreProductName}
        </Typography>
        {email && (
          <Typography variant="bodySmall" component="p" noWrap sx={{ color: c.onPrimaryMuted }}>
            {email}
          </Typography>
        )}
        <Box component="span" sx={visuallyHidden}>
          {t.moreOpenSettings}
        </Box>
      </Box>
      <SettingsOutlined aria-hidden sx={{ color: c.onPrimaryMuted }} />
    </ButtonBase>
  );
};

export default MoreScreen;
