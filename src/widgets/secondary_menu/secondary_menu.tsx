import { ACADEMY_GROUP_INDEX, groupItems, type MenuItem } from "../../constants";
import { siderMenuIndex } from "../../utils/app_state";
import { useSignalValue } from "../../utils/use_signal_value";
import { useAcademyMenuItems } from "./menu_items";
import { MenuPanel } from "./menu_panel";

export interface SecondaryMenuProps {
  onItemSelected: (route: string) => void;
}

function AcademyPanel({ onItemSelected }: SecondaryMenuProps) {
  return (
    <MenuPanel
      items={useAcademyMenuItems()}
      menuIndex={ACADEMY_GROUP_INDEX}
      onItemSelected={onItemSelected}
      testID="secondary-menu"
    />
  );
}

function StaticPanel({
  items,
  menuIndex,
  onItemSelected,
}: SecondaryMenuProps & { items: readonly MenuItem[]; menuIndex: number }) {
  return (
    <MenuPanel
      items={items}
      menuIndex={menuIndex}
      onItemSelected={onItemSelected}
      testID="secondary-menu"
    />
  );
}

/**
 * The landscape panel of the open group. The play group keeps its static form here: the
 * user's own games are listed only in the portrait drawer.
 */
export function SecondaryMenu({ onItemSelected }: SecondaryMenuProps) {
  const index = useSignalValue(siderMenuIndex);
  if (index === ACADEMY_GROUP_INDEX) return <AcademyPanel onItemSelected={onItemSelected} />;
  const items = groupItems(index);
  if (items === undefined) return null;
  return <StaticPanel items={items} menuIndex={index} onItemSelected={onItemSelected} />;
}
