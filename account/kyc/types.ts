export type KycVerificationStatus =
  'UNVERIFIED' | 'SUBMITTED' | 'UNDER_REVIEW' | 'VERIFIED' | 'REJECTED' | (string & {});

export interface KycAddress {
  line1: string;
  city: string;
  state: string;
  pincode: string;
}

/** Where the business stands in its verification, with what the server holds of it. */
export interface KycStatus {
  verificationStatus: KycVerificationStatus;
  rejectionReason?: string | null;
  submittedAt?: string | null;
  /** From the registration; not editable here. */
  shopName?: string | null;
  gstin?: string | null;
  ownerName?: string | null;
  ownerPhone?: string | null;
  udyamNumber?: string | null;
  address?: Partial<KycAddress> | null;
}

export type KycDocumentType = 'GSTIN_CERTIFICATE' | 'VISITING_CARD';

export interface KycDocument {
  id: string;
  docType: KycDocumentType | (string & {});
  uploadedAt: string;
}

/** The ten entries of the KYC form, as typed. */
export interface KycForm {
  ownerName: string;
  ownerPhone: string;
  line1: string;
  city: string;
  state: string;
  pincode: string;
  udyamNumber: string;
  accountName: string;
  accountNumber: string;
  ifsc: string;
}

export interface KycBankAccount {
  accountName: string;
  accountNumber: string;
  ifsc: string;
}

export interface KycOwner {
  ownerName: string;
  ownerPhone: string;
}

/** The body of a submission, its members in the server's order. */
export interface KycSubmission {
  address: KycAddress;
  bankAccount?: KycBankAccount;
  udyamNumber?: string;
  ownerName: string;
  ownerPhone: string;
}
