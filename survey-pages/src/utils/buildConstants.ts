/** Built-in sample data in place of the host's; on only in development builds. */
export const mockMode: boolean = import.meta.env.VITE_MOCK_MODE === 'true'

/** The maker's cloud service (ends in "/morv-app"); list views prefix avatar paths with it. */
export const cloudBaseUrl: string = import.meta.env.VITE_CLOUD_BASE_URL ?? ''
