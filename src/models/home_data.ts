// The home payload model; its records and reader land with the dashboard.
export class HomeDataModel {}
