import type { ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { HomeDataModel, MySendItem } from "../../models/home_data";
import type { Orientation } from "../../utils/app_state";
import {
  DailyEightProblems,
  GoOrgs,
  JoinedContests,
  KnowledgeGrid,
  MyCourseCard,
  MySendsCard,
  OngoingGames,
  OrgContests,
  PendingHomework,
  RecentActions,
} from "../../widgets/home_section_cards";
import { ClassroomHeader } from "./classroom_header";
import { NavigationGrid } from "./navigation_grid";
import { useDismissed } from "../../widgets/home_section_cards/use_dismissed";
import { useAfterFirstPaint } from "../../utils/use_after_first_paint";

// `_buildAdaptiveLayout`: the dashboard in one column, or in two (two thirds and one third)
// when the width the layout has is more than 780.

/** Wider than this, the layout has two columns. */
export const ONE_COLUMN_MAX_WIDTH = 780;
export const COLUMN_GAP = 16;
const CARD_GAP = 8;
const SECTION_GAP = 16;

export interface HomeLayoutProps {
  /** The width the layout has: the page less its two insets. */
  width: number;
  model: HomeDataModel | undefined;
  loggedIn: boolean;
  classname: string;
  orientation: Orientation;
  onNavigate: (route: string) => void;
  /** What the public cards hold while there is no payload: the failed load and its retry. */
  whenEmpty?: ReactNode;
}

export function isTwoColumns(width: number): boolean {
  return width > ONE_COLUMN_MAX_WIDTH;
}

export function HomeLayout(props: HomeLayoutProps) {
  const { width, model, onNavigate, whenEmpty } = props;
  const two = isTwoColumns(width);
  const leftWidth = two ? ((width - COLUMN_GAP) * 2) / 3 : width;
  const [handled, onHandled] = useDismissed<MySendItem>();
  // What lies below the daily problems follows once the first frame is on the screen, so
  // the first card does not wait for it.
  const later = useAfterFirstPaint();

  const header = props.loggedIn ? (
    <ClassroomHeader
      classname={props.classname}
      orgid={model?.orgid}
      notices={model?.notices ?? []}
      orgnotices={model?.orgnotices ?? []}
      width={leftWidth}
      onNavigate={onNavigate}
    />
  ) : null;
  const cards =
    props.loggedIn && model ? personalCards({ ...props, model, handled, onHandled }) : [];
  const personal = cards.length > 0 ? <PersonalCards cards={cards} /> : null;
  const grid = props.loggedIn ? (
    <NavigationGrid onNavigate={onNavigate} initialWidth={leftWidth} />
  ) : null;
  const qday = model?.qday;
  const problems = (
    <DailyEightProblems
      problems={qday?.qs ?? []}
      year={qday?.year ?? 0}
      month={qday?.month ?? 0}
      day={qday?.day ?? 0}
      onNavigate={onNavigate}
      whenEmpty={whenEmpty}
    />
  );
  const actions = later ? (
    <RecentActions actions={model?.actions ?? []} onNavigate={onNavigate} whenEmpty={whenEmpty} />
  ) : null;
  const specs = later ? (
    <KnowledgeGrid items={model?.specs ?? []} onNavigate={onNavigate} whenEmpty={whenEmpty} />
  ) : null;
  const orgs = later ? (
    <GoOrgs orgs={model?.orgs ?? []} onNavigate={onNavigate} whenEmpty={whenEmpty} />
  ) : null;

  if (two) {
    return (
      <View style={styles.row} testID="home-two-columns">
        <Column style={styles.left} testID="home-left-column">
          {{ header, grid, problems, actions }}
        </Column>
        <Column style={styles.right} testID="home-right-column">
          {{ personal, specs, orgs }}
        </Column>
      </View>
    );
  }
  return (
    <Column testID="home-one-column">
      {{ header, personal, grid, problems, actions, specs, orgs }}
    </Column>
  );
}

/**
 * The sections of a column, in order, 16 apart; absent ones take no space. Each keeps its
 * name as its key, so a section that comes or goes never resets the cards' own state.
 */
function Column({
  children,
  style,
  testID,
}: {
  children: Record<string, ReactNode>;
  style?: ViewStyle;
  testID: string;
}) {
  const present = Object.entries(children).filter(([, node]) => node !== null);
  return (
    <View style={style} testID={testID}>
      {present.map(([key, node], index) => (
        <View key={key} style={index > 0 ? styles.section : undefined}>
          {node}
        </View>
      ))}
    </View>
  );
}

interface PersonalCard {
  key: string;
  gap: number;
  card: ReactNode;
}

/**
 * The signed-in user's cards that have something to show. A request card whose requests
 * have all been handled is left out with its place, so no empty gap stays behind.
 */
function personalCards({
  model,
  orientation,
  onNavigate,
  handled,
  onHandled,
}: HomeLayoutProps & {
  model: HomeDataModel;
  handled: ReadonlySet<MySendItem>;
  onHandled: (item: MySendItem) => void;
}): PersonalCard[] {
  const cards: PersonalCard[] = [];
  const add = (key: string, show: boolean, card: () => ReactNode, gap = CARD_GAP) => {
    if (show) cards.push({ key, gap, card: card() });
  };
  const sends = model.mysends.slice(0, 2);
  const received = model.sendtomes.slice(0, 2);
  const open = (requests: readonly MySendItem[]) => requests.some((item) => !handled.has(item));
  add(
    "courses",
    model.ketangs.length > 0,
    () => <MyCourseCard courses={model.ketangs.slice(0, 2)} onNavigate={onNavigate} />,
    orientation === "landscape" ? 24 : CARD_GAP,
  );
  add("sends", open(sends), () => (
    <MySendsCard
      requests={sends}
      sentMode
      handled={handled}
      onHandled={onHandled}
      onNavigate={onNavigate}
    />
  ));
  add("received", open(received), () => (
    <MySendsCard
      requests={received}
      sentMode={false}
      handled={handled}
      onHandled={onHandled}
      onNavigate={onNavigate}
    />
  ));
  add("homework", model.unfinishtasks.length > 0, () => (
    <PendingHomework tasks={model.unfinishtasks.slice(0, 5)} onNavigate={onNavigate} />
  ));
  add("joined", model.mygames.length > 0, () => (
    <JoinedContests contests={model.mygames.slice(0, 2)} onNavigate={onNavigate} />
  ));
  add("org-games", model.orggames.length > 0, () => (
    <OrgContests contests={model.orggames.slice(0, 2)} onNavigate={onNavigate} />
  ));
  add("games", model.myplays.length > 0, () => (
    <OngoingGames games={model.myplays.slice(0, 2)} onNavigate={onNavigate} />
  ));
  return cards;
}

function PersonalCards({ cards }: { cards: readonly PersonalCard[] }) {
  return (
    <View testID="personal-cards">
      {cards.map(({ key, gap, card }) => (
        <View key={key} style={{ marginTop: gap }} testID={`personal-card-${key}`}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: COLUMN_GAP },
  left: { flex: 2, minWidth: 0 },
  right: { flex: 1, minWidth: 0 },
  section: { marginTop: SECTION_GAP },
});
