import type { ReactElement } from 'react';
import { HomePage } from '../views/talvy/home_tab/home/home_page';

/** Hosts the provincial home tab until the main tab that shows it is built. */
export default function HomeTabTestPage(): ReactElement {
  return <HomePage />;
}
