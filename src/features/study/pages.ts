// The study page: a page of the "More" hub.
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { STUDY_PATH } from './presentation/study_paths';

export const studyDestination = appDestination(
  'study', STUDY_PATH, SchoolOutlined, School, 'destStudyTitle', null, 'destStudySubtitle',
  lazyPage(() => import('./study_screen').then((m) => m.StudyScreen)),
);
