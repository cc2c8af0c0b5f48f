// The referral programme as the server sends it ("/ruvojob.distribution/…").

export interface Commission {
  total_num: number
  first_num: number
  second_num: number
  none_num: number
  /**
   * May be missing or null, and its money can be a number or a text, so convert before any sum.
   */
  ruvouser?: { money?: number | string } | null
  introduce?: string
}

export interface CommissionEntry {
  id?: number
  user?: { nickname?: string; mobile?: string } | null
  is_recommend?: boolean | number
  is_commission?: number
  money_log?: { memo?: string } | null
  /**
   * Number or text; TeamMember has only a ready text for its bindtime.
   */
  bindtime?: number | string
  money?: number | string
}

export interface TeamMember {
  id?: number
  user?: { avatar?: string; nickname?: string } | null
  to_money?: number | string
  bindtime_text?: string
}
