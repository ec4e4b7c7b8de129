import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MdiIcon } from './mdi_icon';
import { mdiInformationOutline } from './first_screen_icons';
import './permission_banner.css';
import * as Palette from '../styles/colors';

export interface PermissionBannerEntry {
  id: number;
  title: string;
  text: string;
}

/** The purpose banners on screen, topmost last. Two requests at once each have their own. */
class PermissionBannerState {
  entries: PermissionBannerEntry[] = [];
  /** How many hosts are mounted: without one there is no overlay to show a banner on. */
  hosts = 0;
  private nextId = 1;

  constructor() {
    makeObservable<PermissionBannerState, 'add' | 'remove'>(this, {
      entries: observableShallow,
      hosts: observable,
      add: action,
      remove: action,
      attachHost: action,
      detachHost: action,
    });
  }

  /** Shows a banner; returns its remover, or null when no overlay is there to show it. */
  show(title: string, text: string): (() => void) | null {
    if (this.hosts === 0) return null;
    const id = this.add(title, text);
    return () => this.remove(id);
  }

  attachHost(): void {
    this.hosts++;
  }

  detachHost(): void {
    this.hosts = Math.max(0, this.hosts - 1);
  }

  private add(title: string, text: string): number {
    const id = this.nextId++;
    this.entries.push({ id, title, text });
    return id;
  }

  private remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }
}

export const permissionBanners = new PermissionBannerState();

/** The overlay of the purpose banners: a white strip pinned across the top while the system asks. */
export const PermissionBannerHost = observer(function PermissionBannerHost() {
  useEffect(() => {
    permissionBanners.attachHost();
    return () => permissionBanners.detachHost();
  }, []);
  const entries = permissionBanners.entries;
  if (entries.length === 0) return null;
  return (
    <div className="permission-banner-layer">
      {entries.map((e) => (
        <div key={e.id} className="permission-banner" role="status">
          <MdiIcon path={mdiInformationOutline} size={20} color={Palette.black} />
          <div className="permission-banner-body">
            <div className="permission-banner-title">{e.title}</div>
            <div className="permission-banner-text">{e.text}</div>
          </div>
        </div>
      ))}
    </div>
  );
});
