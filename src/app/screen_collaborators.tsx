import { createContext, useContext, type ReactNode } from 'react';
import { FlavorInfo } from '../flavor/flavor_info';
import { DirPath } from '../utils/dir_path';
import { PackageInfos } from '../utils/package_infos';
import type { ServiceContainer } from './service_container';

/** The long-lived objects of start-up that screens read, handed in once at the app root. */
export interface ScreenCollaborators {
  /** The build's web addresses and the video collection's master PIN. */
  readonly flavour: FlavorInfo;
  /** Version name and build number of the running app. */
  readonly packageInfos: PackageInfos;
  /** The documents directory that holds the downloaded files and their thumbnails. */
  readonly dirPath: DirPath;
}

/** Taken from the service container once start-up has filled it. */
export function screenCollaboratorsOf(container: ServiceContainer): ScreenCollaborators {
  return {
    flavour: container.get(FlavorInfo),
    packageInfos: container.get(PackageInfos),
    dirPath: container.get(DirPath),
  };
}

const ScreenCollaboratorsContext = createContext<ScreenCollaborators | null>(null);

export function ScreenCollaboratorsProvider({
  collaborators,
  children,
}: {
  collaborators: ScreenCollaborators;
  children: ReactNode;
}): ReactNode {
  return <ScreenCollaboratorsContext value={collaborators}>{children}</ScreenCollaboratorsContext>;
}

export function useScreenCollaborators(): ScreenCollaborators {
  const collaborators = useContext(ScreenCollaboratorsContext);
  if (!collaborators) throw new Error('useScreenCollaborators: the application was started without its screen collaborators');
  return collaborators;
}
