/*
 * Builds tab-switch requests as record values: the factory fills in the kind, and the record type
 * behind it gives them equality by content and a printed text.
 */
import { recordType } from '../value/value';
import type { Tab } from '../../ui/tabs/tab';

/** A request to the main tabs to show a tab. */
export interface ChangeTabActionsChangeTab {
  readonly kind: 'changeTab';
  readonly tab: Tab;
}

export type ChangeTabActions = ChangeTabActionsChangeTab;

const ChangeTab = recordType<ChangeTabActionsChangeTab>('ChangeTabActions.changeTab', {
  text: (r) => `ChangeTabActions.changeTab(tab: ${r.tab})`,
});

export const ChangeTabActions = {
  changeTab: (tab: Tab): ChangeTabActions => ChangeTab({ kind: 'changeTab', tab }),
};
