// The dashboard cards, one module each.
export { DailyEightProblems } from "./daily_eight_problems";
export { GoOrgs } from "./go_orgs";
export { JoinedContests } from "./joined_contests";
export { KnowledgeGrid } from "./knowledge_grid";
export { MyCourseCard } from "./my_course_card";
export { MySendsCard } from "./my_sends_card";
export { OngoingGames } from "./ongoing_games";
export { OrgContests } from "./org_contests";
export { PendingHomework } from "./pending_homework";
export { RecentActions } from "./recent_actions";
