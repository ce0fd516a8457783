import type { ProfileSummaryBody } from "./profile_summary";

// A full profile summary as the service sends it, in the service's member order. Typed by the
// description, so a member added there must be added here before the tests compile.

export function profileSummaryFixture(): ProfileSummaryBody {
  return {
    user: {
      username: "xiaoming",
      userhead: "https://svc.example/file/userhead/1.jpg",
      usertype: 2,
      expired_year: 2026,
      expired_month: 3,
      expired_day: 7,
      email: "xiaoming@example.com",
      date_joined: 1700000000,
      levelname: "3K",
      curlevel: 195,
      curgamelevel: 1850,
      uploadvalue: 10,
      powervalue: 10,
      dou: 40,
    },
    do_total: 217,
    do_okper: 62,
    do_avgtime: 33,
    error_count: 15,
    star_count: 6,
    answer_count: 2,
    question_count: 1,
    attion_count: 3,
    attion_me_count: 2,
    book_count: 1,
    tag_count: 3,
    mark_count: 30,
    hasref: true,
    zhen_count: 1,
    result: 0,
  };
}
