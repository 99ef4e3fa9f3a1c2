/** The properties the drill controls share with their community-check variants. */
import { emptyPhotoSet, type PhotoSet } from '@/components/zq-image/photoSet'

export interface SectionProps {
  content?: string
  isOpen?: boolean
  showsArrow?: boolean
  showsWarning?: boolean
  /** A line under the head. */
  showsLine?: boolean
}

export const sectionDefaults = { content: '', isOpen: true, showsArrow: false, showsWarning: false, showsLine: true }

export interface ProofProps {
  /** Business type of the photos. */
  bizType?: string
  photoObj?: PhotoSet
  maxCount?: number
  maxlength?: number
  content?: string
  placeholder?: string
  label?: string
}

export const proofDefaults = {
  bizType: 'fire_drill_item_file',
  photoObj: () => emptyPhotoSet(),
  maxCount: 3,
  maxlength: 500,
  content: '',
  placeholder: '请输入',
  label: '',
}

/** What a proof reports of its text box. */
export type ProofText = { detail: { value: string } }
