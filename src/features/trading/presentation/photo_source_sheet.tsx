// The sheet that asks where a chart photo comes from: the gallery or the camera.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { showAppSheet, useSheetControls, type OverlayContext } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import type { PhotoSource } from '../domain/photo';

const _PhotoSourceList = function PhotoSourceList() {
  const t = useStrings();
  const sheet = useSheetControls<PhotoSource>();
  return (
    <List disablePadding>
      <ListItemButton onClick={() => sheet?.close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary={t.photoSourceGallery} secondary={t.photoSourceGalleryHint} />
      </ListItemButton>
      <ListItemButton onClick={() => sheet?.close('camera')}>
        <ListItemIcon>
          <CameraAltOutlined />
        </ListItemIcon>
        <ListItemText primary={t.photoSourceCamera} />
      </ListItemButton>
    </List>
  );
};

/** Asks for the photo's source; undefined when the sheet was dismissed. */
export function askPhotoSource(context: OverlayContext): Promise<PhotoSource | undefined> {
  return showAppSheet<PhotoSource>(context, '', () => <_PhotoSourceList />);
}
