/*
 * Holds the shape of everything the server stores, one array per kind of record plus a version
 * number, and builds it. seedState makes a complete starting state from the seed functions of the
 * other modules; mergeWithSeed builds the same seed and lays the arrays of a saved state over it.
 * Both paths return an object with an array for each collection, so code such as talentFilter can
 * search state.users without first checking that it exists.
 */
import { seedChatRecords, type StoredMessage, type StoredSession } from '../chat/chat-data'
import { seedAds, type AdRecord } from './ads'
import {
  seedSeekerStats,
  type BlockedCompany,
  type FeedbackRecord,
  type PrivacySetting,
  type SeekerStats,
} from './centre-records'
import { seedCompanies, type Company } from './companies'
import { seedAddresses, type CompanyAddress } from './addresses'
import { seedJobs, type Job } from './jobs'
import { seedNotices, type Notice, type NoticeRead } from './notices'
import { seedSentences, type Sentence } from './sentences'
import type { JobApplication, JobFavourite, JobReport } from './job-actions'
import { listingCompanies, listingJobs, listingResumes, listingSeed, listingUsers } from './listing-seed'
import { seedResumes, type Resume } from './resumes'
import type { LimitEvent, Lockout } from './limits'
import type { SmsRecord } from './sms'
import { seedCompanyComments, type CompanyComment } from './company-comments'
import { seedFavourites, type Favourite } from './favourites'
import { seedTaskIntentions, seedTasks, type Task, type TaskIntention } from './tasks'
import { seedTaskAuths, type TaskAuth, type TaskEnrollment } from './tasks'
import { seedViews, type ViewRecord } from './views'
import type { TokenRecord } from './tokens'
import type { UploadRecord } from './uploads'
import { seedUsers, type User } from './users'
import { seedInstitutions, seedTrainCourses, type Institution, type TrainCourse } from './training'
import type { TrainEnrolment, TrainIntention } from './training'
import { seedJobFairCompanies, seedJobFairs, type JobFair, type JobFairCompany, type JobFairView } from './job-fairs'
import { seedNews, seedNewsCategories, type NewsCategory, type NewsItem } from './news'
import type { ResumeContact } from './talent'
import { seedPackages, type PackageOrderRecord, type PackageRecord } from './billing'
import { seedReferrals, type AdApplicationRecord, type CommissionLog } from './referral'

// Everything the server keeps. A new kind of data adds its collection here and its seed in seedState.
export interface State {
  /**
   * Comes from STATE_VERSION even after a merge, since mergeWithSeed skips the saved number.
   */
  version: number
  users: User[]
  /**
   * The token functions change this array in place; its records hold hashes, so a token cannot be
   * read back from here.
   */
  tokens: TokenRecord[]
  /**
   * Pruning assigns a new, filtered array here, so a reference to the old array kept across a call
   * to the SMS functions can go stale.
   */
  sms: SmsRecord[]
  companies: Company[]
  jobs: Job[]
  resumes: Resume[]
  ads: AdRecord[]
  /**
   * This collection and chat_sessions are filled together, by the spread of seedChatRecords in
   * seedState.
   */
  chat_messages: StoredMessage[]
  chat_sessions: StoredSession[]
  privacy: PrivacySetting[]
  blacklist: BlockedCompany[]
  feedbacks: FeedbackRecord[]
  seekerStats: SeekerStats[]
  jobFavourites: JobFavourite[]
  jobApplications: JobApplication[]
  jobReports: JobReport[]
  favourites: Favourite[]
  views: ViewRecord[]
  companyComments: CompanyComment[]
  tasks: Task[]
  taskIntentions: TaskIntention[]
  taskAuths: TaskAuth[]
  taskEnrollments: TaskEnrollment[]
  companyAddresses: CompanyAddress[]
  // wrong codes and passwords, codes sent, lockouts, files stored: what the guessing and flood limits count
  limitEvents: LimitEvent[]
  lockouts: Lockout[]
  uploads: UploadRecord[]
  sentences: Sentence[]
  notices: Notice[]
  noticeReads: NoticeRead[]
  trainInstitutions: Institution[]
  trainCourses: TrainCourse[]
  trainEnrolments: TrainEnrolment[]
  trainIntentions: TrainIntention[]
  jobFairs: JobFair[]
  jobFairCompanies: JobFairCompany[]
  jobFairViews: JobFairView[]
  newsCategories: NewsCategory[]
  news: NewsItem[]
  // the talents whose contact an employer revealed
  resumeContacts: ResumeContact[]
  // packages on sale and their orders
  packages: PackageRecord[]
  packageOrders: PackageOrderRecord[]
  // referral commissions and advertisement applications
  commissionLogs: CommissionLog[]
  adApplications: AdApplicationRecord[]
}

export interface SeedOptions {
  // the demo's seed shows what a visitor should see at once (the home page's advertisement)
  demo?: boolean
}

export const STATE_VERSION = 1

/**
 * Lists that other seeds depend on are built before the returned object. Collections without a
 * seed start as empty arrays and are still named, because mergeWithSeed takes its list of keys
 * from this result: a key left out here would be lost from saved data too.
 */
export function seedState(options: SeedOptions = {}): State {
  // One listing feeds the companies, users, jobs and resumes, so the four are extended from the
  // same data.
  const listing = listingSeed()
  // Kept in a variable because the job fair seed below needs the ids of the finished list.
  const companies = listingCompanies(seedCompanies(), listing)
  const users = [...seedUsers(), ...listingUsers(listing)]
  // Must come after the users are joined: the commission seed gets the combined list, the very
  // array that is then stored.
  const commissionLogs = seedReferrals(users)
  return {
    version: STATE_VERSION,
    users,
    tokens: [],
    sms: [],
    companies,
    jobs: listingJobs(seedJobs(), listing),
    resumes: listingResumes(seedResumes(), listing),
    ads: seedAds(options.demo === true),
    ...seedChatRecords(),
    privacy: [],
    blacklist: [],
    feedbacks: [],
    seekerStats: seedSeekerStats(),
    jobFavourites: [],
    jobApplications: [],
    jobReports: [],
    favourites: seedFavourites(),
    views: seedViews(),
    companyComments: seedCompanyComments(),
    tasks: seedTasks(),
    taskIntentions: seedTaskIntentions(),
    taskAuths: seedTaskAuths(),
    taskEnrollments: [],
    companyAddresses: seedAddresses(),
    limitEvents: [],
    lockouts: [],
    uploads: [],
    sentences: seedSentences(),
    notices: seedNotices(),
    noticeReads: [],
    trainInstitutions: seedInstitutions(),
    trainCourses: seedTrainCourses(),
    trainEnrolments: [],
    trainIntentions: [],
    jobFairs: seedJobFairs(),
    jobFairCompanies: seedJobFairCompanies(companies.map((c) => c.id)),
    jobFairViews: [],
    newsCategories: seedNewsCategories(),
    news: seedNews(),
    resumeContacts: [],
    packages: seedPackages(),
    packageOrders: [],
    commissionLogs,
    adApplications: [],
  }
}

// A saved state from an older build: keep its collections, seed the ones it does not have yet.
export function mergeWithSeed(saved: unknown, options: SeedOptions = {}): State {
  // Built in full even when the saved data has each collection, because its keys decide what the
  // result contains.
  const seed = seedState(options)
  // typeof gives 'object' for null and for arrays too, so both need their own test. Without the
  // last one a saved array would pass and quietly yield a bare seed.
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) throw new Error('数据文件格式错误')
  const record = saved as Record<string, unknown>
  // A shallow copy: replacing a key below leaves seed alone, while arrays that are not replaced
  // are shared with it.
  const state = { ...seed } as unknown as Record<string, unknown>
  for (const key of Object.keys(seed)) {
    // A saved empty array counts as data and wins over the seed; a key that is absent or not an
    // array keeps the seed. With saved { version: 0, jobs: [], news: 'x' } the result has no jobs,
    // the seeded news and version 1. Records are taken as they are, so a field added to a type
    // later may be undefined on old ones.
    if (key !== 'version' && Array.isArray(record[key])) state[key] = record[key]
  }
  return state as unknown as State
}
