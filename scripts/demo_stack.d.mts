/*
 * Types the demo stack's steps for TypeScript callers: the info from startDemoServers goes through
 * demoBuildEnv into buildApp, whose output serveApp then serves.
 */
import type { ChildProcess } from 'node:child_process';

export interface DemoServersStartLine {
  webSiteAddress: string;
  mediaApiAddress: string;
  apiAccessToken: string;
  account: { email: string; password: string };
}

export function startDemoServers(options: {
  webPort: number;
  mediaPort: number;
  appOrigin: string;
  /**
   * 'demo' when left out.
   */
  library?: 'demo' | 'large';
}): Promise<{ child: ChildProcess; info: DemoServersStartLine }>;
export function demoBuildEnv(info: DemoServersStartLine): Record<string, string>;
export function buildApp(env: Record<string, string>, outDir?: string): Promise<void>;
export function serveApp(port: number, outDir?: string): Promise<{ close(): Promise<void> }>;
export function stopWithParent(children: ChildProcess[]): void;
