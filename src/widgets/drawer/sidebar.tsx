import { ACADEMY_GROUP_INDEX, groupItems, PLAY_GROUP_INDEX } from "../../constants";
import { useAcademyMenuItems, usePlayMenuItems } from "../secondary_menu/menu_items";
import { MenuPanel } from "../secondary_menu/menu_panel";

export interface SidebarProps {
  menuIndex: number;
  onItemSelected: (route: string) => void;
}

function PlayPanel({ onItemSelected }: Pick<SidebarProps, "onItemSelected">) {
  return (
    <MenuPanel
      items={usePlayMenuItems()}
      menuIndex={PLAY_GROUP_INDEX}
      onItemSelected={onItemSelected}
      width="fill"
      testID="drawer-group-panel"
    />
  );
}

function AcademyPanel({ onItemSelected }: Pick<SidebarProps, "onItemSelected">) {
  return (
    <MenuPanel
      items={useAcademyMenuItems()}
      menuIndex={ACADEMY_GROUP_INDEX}
      onItemSelected={onItemSelected}
      width="fill"
      testID="drawer-group-panel"
    />
  );
}

/** The portrait drawer's list of one group; nothing for an index outside the catalogue. */
export function Sidebar({ menuIndex, onItemSelected }: SidebarProps) {
  if (menuIndex === PLAY_GROUP_INDEX) return <PlayPanel onItemSelected={onItemSelected} />;
  if (menuIndex === ACADEMY_GROUP_INDEX) return <AcademyPanel onItemSelected={onItemSelected} />;
  const items = groupItems(menuIndex);
  if (items === undefined) return null;
  return (
    <MenuPanel
      items={items}
      menuIndex={menuIndex}
      onItemSelected={onItemSelected}
      width="fill"
      testID="drawer-group-panel"
    />
  );
}
